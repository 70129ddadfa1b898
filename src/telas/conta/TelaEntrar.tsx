// Signing in or creating an account, with e-mail and password or through Google in the browser.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { urlSite } from '../../config';
import { abrir, fecharCom } from '../../navegacao/abrir';
import type { PropsDaTela } from '../../navegacao/rotas';
import { abrirNoNavegador } from '../../plataforma';
import { Indicacao, Sessao } from '../../sessao';
import { Botao } from '../../visual/Botao';
import { Caixa } from '../../visual/Caixa';
import { iconeDecorativo } from '../../visual/icones';
import { cores } from '../../visual/cores';
import { fonte } from '../../visual/fontes';
import { estilosDoKit } from '../../visual/tema';
import { useAcao } from '../useAcao';
import { CampoEmail, CampoSenha, estilos as base, LinhaDeErro, Moldura } from './campos';
import { ENDERECO_ESQUECI, TelaConfirmar, TelaEsqueci, TelaRedefinir } from './recuperar';

/**
 * Only the Google path uses this text here. The e-mail path hands the state of the box to
 * Sessao.i.criar instead and shows whatever error comes back.
 */
export const PRECISA_MARCAR_18 = 'Marque que tem 18 anos ou mais.';

/**
 * React Native turns a required image into a numeric asset id, which Image accepts as its source.
 * The cast is there because require itself is untyped.
 */
const icone = require('../../../assets/marca/icone.png') as number;

/**
 * The sign-in screen, or what a link of the website opens on it: the recovery request
 * ("/entrar?esqueci=1"), a new password ("?redefinir=TOKEN"), the address's confirmation
 * ("?confirmar=TOKEN").
 */
export function TelaEntrar(props: PropsDaTela<'Entrar'>) {
  // The route can be opened with no params at all, hence the optional chaining on each check
  // below.
  const p = props.route.params;
  // The order decides when a link carries several params: a reset token beats a confirmation
  // token, which beats the recovery request. An empty token counts as absent and falls through to
  // the form. No hook is called in this component, so these early returns are allowed, and
  // clearing a param later swaps the child that is mounted.
  if (p?.redefinir) return <TelaRedefinir {...props} token={p.redefinir} />;
  if (p?.confirmar) return <TelaConfirmar {...props} token={p.confirmar} />;
  if (p?.esqueci) return <TelaEsqueci {...props} />;
  return <Entrada {...props} />;
}

/**
 * One component serves both forms. E-mail and password live in the same state for both, so what
 * was typed survives a switch between signing in and creating.
 */
function Entrada({ navigation, route }: PropsDaTela<'Entrar'>) {
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  // Read once, when the form mounts. Edits stay in this state and are not written back to
  // Indicacao, and a missing code becomes '' so that the input stays controlled.
  const [ind, setInd] = useState(() => Indicacao.ind ?? '');
  // The param only gives the starting mode. A later change of the param alone would not move the
  // form, which is why trocarModo changes both.
  const [criando, setCriando] = useState(route.params?.modo === 'criar');
  const [maior18, setMaior18] = useState(false);
  const [novidades, setNovidades] = useState(false);
  // one sign-in operation at a time; the form's own check shows its text in the same line
  const conta = useAcao((operacao: () => Promise<unknown>) => operacao());
  // Holds a message raised by the form itself, without any operation having run.
  const [aviso, setAviso] = useState<string | null>(null);
  const ocupado = conta.ocupado;
  // The form's own message wins over the operation's error. It therefore has to be cleared before
  // each new operation, or it would hide that operation's failure.
  const erro = aviso ?? conta.erro;
  // Runs once per mount. The arrow returns the call's result, so a function returned by
  // prepararGoogle becomes the effect's cleanup on unmount.
  useEffect(() => Sessao.i.prepararGoogle(), []);

  /** Runs `operacao`; the screen closes with what it gave once it has ended well. */
  const _ir = async (operacao: () => Promise<unknown>) => {
    setAviso(null);
    // The result comes wrapped in an object, so an operation that succeeds with undefined is still
    // told apart from one that did not end well. In the second case the screen stays open with its
    // fields as they were.
    const feita = await conta.executar(operacao);
    if (feita) fecharCom(navigation, feita.valor);
  };

  // The promise is dropped on purpose with void, since the outcome reaches the screen through
  // conta.erro and conta.ocupado.
  const principal = () =>
    void _ir(() =>
      criando
        ? Sessao.i.criar(email, senha, ind, maior18, novidades)
        : Sessao.i.entrar(email, senha),
    );

  const google = async () => {
    // Checked before Google is opened, and only while creating, because the age box is not on
    // screen in the sign-in form.
    if (criando && !maior18) {
      setAviso(PRECISA_MARCAR_18);
      return;
    }
    setAviso(null);
    const feita = await conta.executar(() => Sessao.i.google(ind, criando ? maior18 : true));
    if (!feita) return;
    // a new account asked for its profile: the editor first, then this screen closes with
    // what the editor closed with
    if (feita.valor) await _ir(() => abrir(navigation, 'Perfil'));
    else fecharCom(navigation, undefined);
  };

  // Both sources of the red line are emptied, aviso and the error kept by conta. Clearing just one
  // could leave a message about the form the user has left.
  const trocarModo = () => {
    // the address and the browser tab's title follow the form
    navigation.setParams({ modo: criando ? 'entrar' : 'criar' });
    setCriando((c) => !c);
    setAviso(null);
    conta.limpar();
  };

  // Serves as the screen's heading and as the label of the main button, which goes blank while an
  // operation runs.
  const titulo = criando ? 'Criar conta' : 'Entrar';
  return (
    <Moldura titulo={titulo} aoVoltar={() => navigation.goBack()} prefixo="tela_entrar">
      <Image source={icone} style={estilos.icone} accessibilityIgnoresInvertColors />
      <Botao
        modo="contorno"
        icon={() => <Text style={estilos.g}>G</Text>}
        onPress={() => void google()}
        disabled={ocupado}
        testID="tela_entrar.google"
      >
        Continuar com Google
      </Botao>
      <View style={estilos.ou}>
        <View style={estilos.linha} />
        <Text style={estilos.ouTexto}>ou com e-mail</Text>
        <View style={estilos.linha} />
      </View>
      <CampoEmail
        valor={email}
        aoMudar={setEmail}
        erro={{ id: 'tela_entrar.erro', texto: erro }}
        testID="tela_entrar.email"
      />
      <CampoSenha
        valor={senha}
        aoMudar={setSenha}
        erro={{ id: 'tela_entrar.erro', texto: erro }}
        dica={criando ? 'Senha (8 ou mais caracteres)' : 'Senha'}
        rotulo="Senha"
        nova={criando}
        prefixo="tela_entrar"
      />
      {criando ? (
        <>
          <TextInput
            {...estilosDoKit.campo}
            placeholder="Código de indicação (opcional)"
            accessibilityLabel="Código de indicação (opcional)"
            value={ind}
            onChangeText={setInd}
            left={<TextInput.Icon icon="gift-outline" color={cores.apagado} {...iconeDecorativo} />}
            autoCapitalize="characters"
            autoCorrect={false}
            testID="tela_entrar.indicacao"
          />
          <Caixa
            rotulo="Tenho 18 anos ou mais"
            marcada={maior18}
            aoMudar={setMaior18}
            testID="tela_entrar.maior18"
          />
          <Caixa
            rotulo="Quero receber novidades por e-mail"
            marcada={novidades}
            aoMudar={setNovidades}
            testID="tela_entrar.novidades"
          />
        </>
      ) : null}
      <LinhaDeErro texto={erro} testID="tela_entrar.erro" />
      <Botao onPress={principal} ocupado={ocupado} testID="tela_entrar.principal">
        {ocupado ? '' : titulo}
      </Botao>
      <Pressable
        onPress={trocarModo}
        accessibilityRole="link"
        style={estilos.alvo}
        testID="tela_entrar.modo"
      >
        <Text style={estilos.link}>
          {criando ? 'Já tenho conta · entrar' : 'Não tenho conta · criar agora'}
        </Text>
      </Pressable>
      {criando ? null : (
        <Pressable
          onPress={() => abrirNoNavegador(urlSite + ENDERECO_ESQUECI)}
          accessibilityRole="link"
          style={estilos.alvo}
          testID="tela_entrar.esqueci"
        >
          <Text style={estilos.esqueci}>Esqueci minha senha</Text>
        </Pressable>
      )}
    </Moldura>
  );
}

/**
 * The shared styles come first, so link and alvo are taken from campos.tsx and a key of the same
 * name written below would replace the shared one.
 */
const estilos = StyleSheet.create({
  ...base,
  icone: { width: 64, height: 64, borderRadius: 16, alignSelf: 'center', marginBottom: 6 },
  g: { ...fonte(800), fontSize: 18, lineHeight: 20, color: '#4285F4' },
  ou: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  linha: { flex: 1, height: 0.6, backgroundColor: cores.linha },
  ouTexto: { ...fonte(400), fontSize: 13, color: cores.apagado },
  esqueci: { ...fonte(400), fontSize: 14, color: cores.apagado, textAlign: 'center' },
});
