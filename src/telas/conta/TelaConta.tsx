// The "Conta" tab: who is signed in and the account's menu, or the invitation to sign in; the
// app's own links; the account deletion.
import { useNavigation } from '@react-navigation/native';
import { Suspense, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Snackbar, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { enviar } from '../../api/cliente';
import { urlSite, urlTelegram } from '../../config';
import { abrir } from '../../navegacao/abrir';
import { abrirNoNavegador } from '../../plataforma';
import { Sessao, useSessao } from '../../sessao';
import { Botao } from '../../visual/Botao';
import { comOpacidade, cores, textoSobre } from '../../visual/cores';
import { Dialogo } from '../../visual/Dialogo';
import { fonte } from '../../visual/fontes';
import { Icone, type NomeIcone } from '../../visual/icones';
import { estiloCartao, Secao } from '../../visual/Secao';
import { tardia } from '../../visual/tardia';
import { estilosDoKit } from '../../visual/tema';
import { useAcao } from '../useAcao';
import { usePuxarParaAtualizar } from '../usePuxarParaAtualizar';
import { _SeuTime } from '../escolher_time/SeuTime';
import { destinosDaConta } from './destinos';

/**
 * `as const` keeps each text as a literal, read-only type. `aviso` and `confirmar` are shown in
 * the deletion dialog, and `apagada` in the message at the bottom once the deletion ends. The word
 * asked for in `confirmar` is not compared with anything on this screen: the typed text goes to
 * the backend as it is, so a change of the word here does not change what is accepted.
 */
export const TEXTOS_CONTA = {
  derrubada:
    'Sua conta entrou em outro aparelho, então saímos daqui. Entre de novo se quiser usar o app.',
  convite: 'Entre na sua conta',
  conviteLinha: 'Com uma conta você participa do bolão semanal e disputa o ranking com a galera.',
  rodape:
    'O app mostra estatística e probabilidade, não garantia. Proibido para menores de 18 anos.',
  aviso:
    'Seus dados, o saldo de indicações e as conversas com o suporte serão apagados. Registros de pagamento ficam guardados pelo prazo que a lei fiscal exige. Não dá para desfazer.',
  confirmar: 'Para confirmar, escreva APAGAR:',
  apagada: 'Conta apagada.',
} as const;

/** The first character as a reader sees it (an emoji with its joiners, a letter with its accent). */
export function primeiroCaractere(texto: string): string {
  // An empty text gives an empty string, which is falsy, so the avatar's `|| '?'` can take over.
  if (!texto) return '';
  // The cast makes `Segmenter` optional for the type checker, since some JavaScript engines lack
  // it. Reading it as a property gives undefined there instead of throwing, and the code falls
  // through to the last line.
  const Segmentador = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmentador) {
    const primeiro = new Segmentador(undefined, { granularity: 'grapheme' }).segment(texto);
    // The loop serves to take the first segment from the iterable: it returns on its first pass,
    // so the rest of a long text is not walked.
    for (const { segment } of primeiro) return segment;
  }
  // `Array.from` splits by code point, not by UTF-16 unit, so "😀a" gives "😀" where `texto[0]`
  // would give half of a surrogate pair. It does not join sequences: an "e" followed by a
  // combining accent gives just "e", and a family emoji gives its first person.
  return Array.from(texto)[0] ?? '';
}

// Loaded with the row: a static import would put the update checker in the first web bundle,
// since the home view loads it too.
const ProcurarAtualizacao = tardia(() =>
  import('../../atualizador').then((m) => m.ProcurarAtualizacao),
);

/**
 * The two props go together: `versaoInstalada` is read just when `aoProcurarAtualizacao` is given.
 * Without that callback the row comes from the lazily loaded checker, which supplies its own
 * version and action.
 */
interface Props {
  /** The manual update check; the self-update unit's own by default. */
  aoProcurarAtualizacao?: () => void;
  /** The installed version, when the update checker knows it. */
  versaoInstalada?: string | null;
}

/** The "Conta" tab. */
export function TelaConta({ aoProcurarAtualizacao, versaoInstalada = null }: Props) {
  const sessao = useSessao();
  const navegacao = useNavigation();
  const { top } = useSafeAreaInsets();
  // The empty dependency list keeps one function across renders, so the hook receives a stable
  // callback. `Sessao.i` is looked up when the refresh runs, not when the callback is made.
  const puxar = usePuxarParaAtualizar(useCallback(() => Sessao.i.atualizar(), []));
  // One state holds both whether the deletion dialog is open and what was typed: null is closed,
  // '' is open with an empty field, 'APA' is open with a half-typed word. Testing it for
  // truthiness would confuse the first two.
  const [confirmacao, setConfirmacao] = useState<string | null>(null);
  // Null hides the bottom message. The deletion fills it in both outcomes: with the fixed success
  // text, or with whatever `useAcao` passes to `aoFalhar`.
  const [mensagem, setMensagem] = useState<string | null>(null);

  // Returns a handler instead of navigating at once, so `ir('admin')` can be written in the JSX
  // without leaving the screen during render. `keyof typeof` makes an unknown destination a
  // compile error.
  const ir = (destino: keyof typeof destinosDaConta) => () => destinosDaConta[destino](navegacao);
  // a saved profile is confirmed by the editor itself, in the app's bottom message
  const abrirTela = (rota: 'Entrar' | 'Perfil') => () => void abrir(navegacao, rota);
  // The account part needs both `logado` and a non-null user. If either is lacking, the invitation
  // to sign in is shown, and the check also lets the code below read the user's fields without
  // null tests.
  const usuario = sessao.usuario;

  /** The dialog answered "Apagar": the backend judges the typed text. */
  const apagamento = useAcao(
    async (texto: string) => {
      // The order matters: when this request rejects, the sign-out below is skipped, so a refused
      // confirmation leaves the user signed in and its message reaches the Snackbar.
      await enviar('/api/conta/apagar', { confirmacao: texto });
      await Sessao.i.sair();
    },
    { aoConcluir: () => setMensagem(TEXTOS_CONTA.apagada), aoFalhar: setMensagem },
  );
  // `executar` starts the request, while `apagamento.ocupado` disables the "Apagar minha conta"
  // row, so the dialog can't be opened again from there while a deletion is running.
  const apagarConta = apagamento.executar;

  // The title sits outside the ScrollView and stays put while the list moves; its top padding adds
  // the safe area, so an inset of 47 gives 59. The `derrubada` notice is tested apart from the
  // sign-in state and can stand above either branch. Team choice, links and footer are rendered
  // for signed-in and signed-out users alike.
  return (
    <View style={estilos.tela} testID="tela_conta">
      <Text style={[estilos.titulo, { paddingTop: 12 + top }]} role="heading" aria-level={1}>
        Conta
      </Text>
      <ScrollView
        style={estilos.lista}
        contentContainerStyle={estilos.conteudo}
        refreshControl={puxar}
        testID="tela_conta.lista"
      >
        {sessao.derrubada ? (
          <View style={estilos.derrubada} testID="tela_conta.derrubada">
            <Icone name="alert-circle-outline" size={20} color={cores.derrota} />
            <Text style={estilos.derrubadaTexto}>{TEXTOS_CONTA.derrubada}</Text>
          </View>
        ) : null}
        {sessao.logado && usuario ? (
          <>
            <CartaoDoUsuario nome={sessao.nome} email={textoOuVazio(usuario.email)} />
            {usuario.admin === true ? (
              <Secao titulo="Administrador" margem={0} testID="tela_conta.secao.admin">
                <Item
                  icone="shield-outline"
                  titulo="Painel do administrador"
                  aoTocar={ir('admin')}
                  id="admin"
                />
              </Secao>
            ) : null}
            <Secao titulo="Minha conta" margem={0} testID="tela_conta.secao.minha_conta">
              {usuario.perfilCompleto === true ? (
                <Item
                  icone="account"
                  titulo="Meus dados"
                  aoTocar={abrirTela('Perfil')}
                  id="perfil"
                />
              ) : (
                <Item
                  icone="account-edit"
                  titulo="Completar meus dados"
                  aoTocar={abrirTela('Perfil')}
                  id="perfil"
                />
              )}
              <Item icone="gift" titulo="Indique e ganhe" aoTocar={ir('afiliado')} id="afiliado" />
              <Item
                icone="logout"
                titulo="Sair"
                cor={cores.derrota}
                aoTocar={() => void Sessao.i.sair()}
                id="sair"
              />
              <Item
                icone="delete-forever"
                titulo="Apagar minha conta"
                cor={cores.derrota}
                aoTocar={() => setConfirmacao('')}
                desativado={apagamento.ocupado}
                id="apagar"
              />
            </Secao>
          </>
        ) : (
          <View style={[estiloCartao, estilos.convite]} testID="tela_conta.convite">
            <Text style={estilos.conviteTitulo}>{TEXTOS_CONTA.convite}</Text>
            <Text style={estilos.conviteLinha}>{TEXTOS_CONTA.conviteLinha}</Text>
            <Botao icon="login" onPress={abrirTela('Entrar')} testID="tela_conta.entrar">
              Entrar ou criar conta
            </Botao>
          </View>
        )}
        <_SeuTime />
        <Secao titulo="Pelorin" margem={0} testID="tela_conta.secao.pelorin">
          <Item
            icone="web"
            titulo="Abrir o site"
            aoTocar={() => abrirNoNavegador(urlSite + '/')}
            id="site"
          />
          <Item
            icone="send"
            titulo="Comunidade no Telegram"
            aoTocar={() => abrirNoNavegador(urlTelegram)}
            id="telegram"
          />
          <Item
            icone="help-circle-outline"
            titulo="Fale com a gente"
            aoTocar={ir('suporte')}
            id="suporte"
          />
          {aoProcurarAtualizacao ? (
            <LinhaAtualizacao versao={versaoInstalada} procurar={aoProcurarAtualizacao} />
          ) : (
            <Suspense fallback={<LinhaAtualizacao versao={null} />}>
              <ProcurarAtualizacao>
                {(linha) => <LinhaAtualizacao {...linha} />}
              </ProcurarAtualizacao>
            </Suspense>
          )}
        </Secao>
        <Text style={estilos.rodape}>{TEXTOS_CONTA.rodape}</Text>
      </ScrollView>
      <DialogoApagar
        texto={confirmacao}
        aoMudar={setConfirmacao}
        aoResponder={(sim) => {
          // `confirmacao` is the value captured by this render, so the text survives the closing
          // of the dialog. The `?? ''` covers the null of a closed dialog, because `apagarConta`
          // takes a string.
          const texto = confirmacao ?? '';
          // Either answer closes the dialog before the request starts. A failure therefore appears
          // in the Snackbar, and trying again means opening the dialog from the row, which resets
          // the field to ''.
          setConfirmacao(null);
          // `void` marks the promise as deliberately not awaited; the outcome arrives through the
          // `useAcao` callbacks. "Voltar" and a dismissal pass false and send nothing.
          if (sim) void apagarConta(texto);
        }}
      />
      <Snackbar
        visible={mensagem !== null}
        onDismiss={() => setMensagem(null)}
        duration={4000}
        testID="tela_conta.mensagem"
      >
        {mensagem ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * The loose `== null` matches both null and undefined, so a missing e-mail shows as an empty line
 * and not as the word "undefined". Other values are converted: 0 becomes '0'.
 */
const textoOuVazio = (v: unknown) => (v == null ? '' : String(v));

function CartaoDoUsuario({ nome, email }: { nome: string; email: string }) {
  // The trim affects the avatar alone; the name below it is shown as received. " ana" gives "A",
  // and a name that is empty or all spaces gives "?". Upper-casing comes after the first character
  // is cut, so an accented letter made of two code points stays whole.
  return (
    <View style={estilos.usuario} testID="tela_conta.usuario">
      <View style={estilos.avatar}>
        <Text style={estilos.avatarLetra} testID="tela_conta.avatar">
          {primeiroCaractere(nome.trim()).toUpperCase() || '?'}
        </Text>
      </View>
      <View style={estilos.usuarioTextos}>
        <Text style={estilos.usuarioNome} numberOfLines={2} testID="tela_conta.nome">
          {nome}
        </Text>
        <Text style={estilos.usuarioEmail} numberOfLines={2} testID="tela_conta.email">
          {email}
        </Text>
      </View>
    </View>
  );
}

/**
 * What each menu row needs. A row without `cor` is an ordinary one and gets the chevron.
 */
interface PropsItem {
  icone: NomeIcone;
  titulo: string;
  aoTocar: () => void;
  /** A destructive row: icon and title in this colour, no chevron. */
  cor?: string;
  /**
   * Left out, it is undefined and the row stays pressable.
   */
  desativado?: boolean;
  /**
   * Becomes part of the test IDs: 'sair' yields `tela_conta.item.sair` for the row and
   * `tela_conta.item.sair.titulo` for its title. It must be unique among the rows on screen at
   * once; the two 'perfil' rows may share it because they exclude each other.
   */
  id: string;
}

/** A menu row: icon, title and chevron. */
/** "Procurar atualização", with the installed version once the checker knows it. */
function LinhaAtualizacao({ versao, procurar }: { versao: string | null; procurar?: () => void }) {
  // A null or empty version leaves the plain title, while '1.4.0' gives "Procurar atualização ·
  // versão 1.4.0". Without `procurar` a tap does nothing, which is how the row serves as the
  // Suspense fallback: it holds its place in the menu while the checker loads.
  return (
    <Item
      icone="download"
      titulo={'Procurar atualização' + (versao ? ` · versão ${versao}` : '')}
      aoTocar={() => procurar?.()}
      id="atualizacao"
    />
  );
}

function Item({ icone, titulo, aoTocar, cor, desativado, id }: PropsItem) {
  // `cor` does three things at once: it tints the icon, overrides the title's style and removes
  // the chevron. The title's colour comes last in its style array, so it wins over the one in
  // `itemTitulo`.
  return (
    <Pressable
      onPress={aoTocar}
      disabled={desativado}
      style={({ pressed }) => [estilos.item, pressed && estilos.tocado]}
      accessibilityRole="button"
      testID={`tela_conta.item.${id}`}
    >
      <Icone name={icone} size={22} color={cor ?? cores.apagado} />
      <Text
        style={[estilos.itemTitulo, cor ? { color: cor } : null]}
        numberOfLines={2}
        testID={`tela_conta.item.${id}.titulo`}
      >
        {titulo}
      </Text>
      {cor ? null : <Icone name="chevron-right" size={22} color={cores.apagado} />}
    </Pressable>
  );
}

/**
 * The dialog keeps no state of its own. The parent owns the text, and must set it to null to close
 * the dialog, since neither button hides it.
 */
interface PropsDialogo {
  /** The typed text; null while the dialog is closed. */
  texto: string | null;
  aoMudar: (texto: string) => void;
  /**
   * Gets true from the "Apagar" button alone; "Voltar" and a dismissal both give false.
   */
  aoResponder: (apagar: boolean) => void;
}

function DialogoApagar({ texto, aoMudar, aoResponder }: PropsDialogo) {
  // "Apagar" stays enabled whatever was typed, even nothing, as the answer is judged after
  // sending. The field's `?? ''` keeps the input controlled while the dialog is closed.
  // `autoCapitalize` is a hint to the on-screen keyboard, so lower-case text can still arrive, for
  // example by pasting.
  return (
    <Dialogo
      visible={texto !== null}
      onDismiss={() => aoResponder(false)}
      titulo="Apagar minha conta"
      style={estilos.dialogo}
      testID="tela_conta.dialogo"
    >
      <Dialog.Title style={estilos.dialogoTitulo}>Apagar minha conta</Dialog.Title>
      <Dialog.Content style={estilos.dialogoCorpo}>
        <Text style={estilos.dialogoAviso}>{TEXTOS_CONTA.aviso}</Text>
        <Text style={estilos.dialogoPedido}>{TEXTOS_CONTA.confirmar}</Text>
        <TextInput
          {...estilosDoKit.campo}
          value={texto ?? ''}
          onChangeText={aoMudar}
          autoCapitalize="characters"
          autoCorrect={false}
          accessibilityLabel="Confirmação"
          testID="tela_conta.dialogo.texto"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          {...estilosDoKit.botaoDoDialogo}
          textColor={cores.texto}
          onPress={() => aoResponder(false)}
          testID="tela_conta.dialogo.voltar"
        >
          Voltar
        </Button>
        <Button
          {...estilosDoKit.botaoDoDialogo}
          mode="contained"
          buttonColor={cores.derrota}
          textColor={textoSobre(cores.derrota)}
          onPress={() => aoResponder(true)}
          testID="tela_conta.dialogo.apagar"
        >
          Apagar
        </Button>
      </Dialog.Actions>
    </Dialogo>
  );
}

/**
 * Some values depend on each other. The avatar is a circle because its radius, 27, is half of its
 * 54 side. `flex: 1` with `minWidth: 0` lets long names and e-mails wrap beside it instead of
 * pushing past the edge. Rows use `minHeight`, not `height`, so a title on two lines can grow its
 * row.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  titulo: {
    ...fonte(700),
    fontSize: 20,
    color: cores.texto,
    paddingHorizontal: 14,
    paddingBottom: 10,
  },
  lista: { flex: 1 },
  conteudo: { paddingTop: 4, paddingBottom: 28 },
  derrubada: {
    flexDirection: 'row',
    gap: 10,
    marginHorizontal: 12,
    marginBottom: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: comOpacidade(cores.derrota, 0.15),
  },
  derrubadaTexto: { ...fonte(500), flex: 1, fontSize: 14, lineHeight: 20, color: cores.texto },
  usuario: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: 14,
    marginBottom: 18,
  },
  avatar: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: cores.marca,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetra: { ...fonte(700), fontSize: 22, color: '#FFFFFF' },
  usuarioTextos: { flex: 1, minWidth: 0 },
  usuarioNome: { ...fonte(700), fontSize: 17, color: cores.texto },
  usuarioEmail: { ...fonte(400), fontSize: 13.5, color: cores.apagado, marginTop: 2 },
  convite: { marginHorizontal: 12, marginBottom: 14, padding: 16, gap: 10 },
  conviteTitulo: { ...fonte(700), fontSize: 17, color: cores.texto },
  conviteLinha: { ...fonte(400), fontSize: 14, lineHeight: 20, color: cores.apagado },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    minHeight: 52,
    borderBottomWidth: 0.6,
    borderBottomColor: cores.linha,
  },
  tocado: { opacity: 0.7 },
  itemTitulo: { ...fonte(500), flex: 1, fontSize: 15, color: cores.texto },
  rodape: {
    ...fonte(400),
    fontSize: 12,
    lineHeight: 17,
    color: cores.apagado,
    textAlign: 'center',
    marginHorizontal: 28,
    marginTop: 4,
  },
  dialogo: { backgroundColor: cores.superficie, borderRadius: 16 },
  dialogoTitulo: { ...fonte(700), color: cores.texto },
  dialogoCorpo: { gap: 12 },
  dialogoAviso: { ...fonte(400), fontSize: 14, lineHeight: 20, color: cores.apagado },
  dialogoPedido: { ...fonte(600), fontSize: 14, color: cores.texto },
});
