// The administrators' panel: every user's tickets, the account and sales figures, and the
// withdrawal requests waiting to be paid.
import { createContext, lazy, Suspense, useCallback, useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { enviar, pegar } from '../../api/cliente';
import { urlSite } from '../../config';
import { abrir } from '../../navegacao/abrir';
import type { PropsDaTela } from '../../navegacao/rotas';
import { abrirNoNavegador } from '../../plataforma';
import type { AbasDaPagina as TipoDasAbas } from '../../visual/abas';
import { useAviso } from '../../visual/aviso';
import { Dialogo } from '../../visual/Dialogo';
import { Botao } from '../../visual/Botao';
import { cores } from '../../visual/cores';
import { estilosDoKit } from '../../visual/tema';
import { Carregando, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { Icone } from '../../visual/icones';
import { Secao } from '../../visual/Secao';
import { BotaoCopiar } from '../minha_conta/BotaoCopiar';
import { naMoeda, reais } from '../minha_conta/dinheiro';
import { LinhaDensa } from '../minha_conta/LinhaDensa';
import { estadoDaCarga, Moldura } from '../suporte/Moldura';
import { lerTickets, type Ticket } from '../suporte/modelo';
import { useAcao } from '../useAcao';
import { useCarga } from '../useDocumento';
import { usePuxarParaAtualizar } from '../usePuxarParaAtualizar';
import {
  _quando,
  abertos,
  lerResumo,
  rotuloAdmin,
  rotuloDaOrigem,
  solicitante,
  type Resumo,
  type SaquePendente,
} from './modelo';

// The strip comes with the football pages' file, which holds the tab view: imported here it
// would sit in the file every lazily loaded page shares.
const AbasDaPagina = lazy(() =>
  import('../paginas').then((m) => ({ default: m.AbasDaPagina })),
) as unknown as typeof TipoDasAbas;

/**
 * What the screen lends its tabs through the context: the result of the last read and the
 * callbacks that act on it. The tabs keep no copy of the data, so opening a ticket, deciding on a
 * withdrawal and showing a notice all run in TelaAdmin.
 */
interface DadosDoPainel {
  resumo: Resumo;
  tickets: Ticket[];
  recarregar: () => Promise<void>;
  abrirTicket: (id: string) => void;
  /**
   * Sends nothing by itself: it only records the choice, which opens the confirmation dialog. With
   * cancelar true the withdrawal is to be cancelled, with false it is to be marked as paid.
   */
  decidir: (saque: SaquePendente, cancelar: boolean) => void;
  /** A decision is on its way: the next waits for it. */
  decidindo: boolean;
  avisar: (texto: string) => void;
}

// The tabs read the panel's data from here, so a new read redraws them wherever they are.
const Painel = createContext<DadosDoPainel | null>(null);
/**
 * The exclamation mark only quiets the type checker. Outside the Provider the context is null and
 * taking fields out of it throws, so the tabs must be drawn below the Provider that painel sets
 * up.
 */
const usePainel = () => useContext(Painel)!;

/**
 * Reads the figures and then the tickets, and gives both as one result, so the panel is never
 * drawn with one half only. If either request or its parsing throws, the whole load fails.
 */
async function lerPainel() {
  const resumo = lerResumo(await pegar('/api/admin/resumo', { validade: 0 }));
  const tickets = lerTickets(await pegar('/api/admin/suporte', { validade: 0 }));
  return { resumo, tickets };
}

/**
 * The order here is the order of the tabs on screen. The Aba type comes from this list, so a new
 * key does not compile until rotulos has a label for it, and vistaDaAba needs a case for it too.
 */
const ABAS = ['suporte', 'numeros', 'saques'] as const;
type Aba = (typeof ABAS)[number];

/**
 * Holds the load, the decision waiting to be confirmed and the request that carries it out. A
 * decision goes from a tab's button through decidir to the decisao state, which opens the dialog;
 * confirmar then hands it to resolucao. Because this lives above the tabs, changing tab does not
 * lose it.
 */
export function TelaAdmin({ navigation }: PropsDaTela<'Admin'>) {
  const { avisar, aviso } = useAviso('tela_admin');
  const carga = useCarga('admin', lerPainel);
  // Taken out of carga so that abrirTicket depends on this function alone and not on the object
  // around it.
  const recarregar = carga.recarregar;
  // Null means no question is open. Otherwise it keeps the withdrawal together with the choice,
  // because the dialog's title and text and the request all need both.
  const [decisao, setDecisao] = useState<{ saque: SaquePendente; cancelar: boolean } | null>(null);

  // what was answered there shows here (a closed screen reads nothing)
  const abrirTicket = useCallback(
    (id: string) => void abrir(navigation, 'TicketAdmin', { id }).then(() => recarregar()),
    [navigation, recarregar],
  );

  // One action serves every withdrawal, so its busy state covers the whole list. The email and the
  // id go together to name the withdrawal; a failure is shown through avisar.
  const resolucao = useAcao(
    ({ saque, cancelar }: { saque: SaquePendente; cancelar: boolean }) =>
      enviar('/api/admin/saque', { email: saque.email, id: saque.id, cancelar }),
    { recarregar, aoFalhar: avisar },
  );

  // Closes the dialog and then sends the decision it held; with none held it only closes. While
  // the request runs the dialog is already gone, and decidindo is what keeps the tab's buttons
  // disabled.
  const confirmar = () => {
    const d = decisao;
    // The reset does not touch d: a state setter changes the value of the next render, not the one
    // already read here.
    setDecisao(null);
    if (d) void resolucao.executar(d);
  };

  // Draws the loaded panel; estadoDaCarga receives it as the way to show the data. The context
  // value is a new object on each render, so the tabs also redraw when only the busy state or
  // decisao changes.
  const painel = (dados: { resumo: Resumo; tickets: Ticket[] }) => {
    // With 3 open tickets the first tab reads "Suporte (3)"; with 0 the brackets are left out.
    const n = abertos(dados.tickets);
    const rotulos: Record<Aba, string> = {
      suporte: n > 0 ? `Suporte (${n})` : 'Suporte',
      numeros: 'Números',
      saques: 'Saques',
    };
    // The tab strip is loaded lazily, so the Suspense shows the loading view until its code
    // arrives. It sits inside the panel, which leaves the title bar and the back button in use
    // meanwhile.
    return (
      <Painel.Provider
        value={{
          ...dados,
          recarregar,
          abrirTicket,
          avisar,
          // Setting decisao is what makes the dialog visible, as its visible flag is just the test
          // for not null.
          decidir: (saque, cancelar) => setDecisao({ saque, cancelar }),
          decidindo: resolucao.ocupado,
        }}
      >
        <Suspense fallback={<Carregando />}>
          <AbasDaPagina
            abas={ABAS.map((chave) => ({ chave, rotulo: rotulos[chave] }))}
            prefixo="tela_admin"
            nome="admin"
            vista={vistaDaAba}
          />
        </Suspense>
      </Painel.Provider>
    );
  };

  // The dialog and the notice stand beside the loaded content and not inside painel, so they stay
  // mounted whatever estadoDaCarga draws. The link to the site is in the title bar for the same
  // reason: it does not depend on the load.
  return (
    <Moldura
      prefixo="tela_admin"
      titulo="Painel"
      aoVoltar={() => navigation.goBack()}
      acao={
        <Pressable
          onPress={() => abrirNoNavegador(`${urlSite}/admin`)}
          accessibilityRole="button"
          accessibilityLabel="Abrir o painel completo no site"
          style={estilos.acao}
          testID="tela_admin.site"
        >
          <Icone name="open-in-new" size={22} color={cores.texto} />
        </Pressable>
      }
    >
      {estadoDaCarga(carga, 'tela_admin', painel)}
      <Dialogo
        visible={decisao !== null}
        onDismiss={() => setDecisao(null)}
        titulo={decisao?.cancelar ? 'Cancelar saque' : 'Confirmar pagamento'}
        testID="tela_admin.dialogo"
      >
        <Dialog.Content>
          <Text style={estilos.dialogo}>
            {decisao?.cancelar
              ? 'Cancelar este saque? O valor volta para o saldo do afiliado.'
              : `Confirma que você JÁ PAGOU este Pix de ${reais(decisao?.saque.valor)}?`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            {...estilosDoKit.botaoDoDialogo}
            onPress={() => setDecisao(null)}
            testID="tela_admin.dialogo.voltar"
          >
            Voltar
          </Button>
          <Button
            {...estilosDoKit.botaoDoDialogo}
            onPress={confirmar}
            testID="tela_admin.dialogo.confirmar"
          >
            Confirmar
          </Button>
        </Dialog.Actions>
      </Dialogo>
      {aviso}
    </Moldura>
  );
}

/**
 * Takes only the key, because each tab gets its data from the context. Being outside the component
 * it is the same function on every render.
 */
function vistaDaAba(chave: Aba) {
  switch (chave) {
    case 'suporte':
      return <AbaSuporte />;
    case 'numeros':
      return <AbaNumeros />;
    case 'saques':
      return <AbaSaques />;
  }
}

/**
 * The scrolling frame the three tabs share. Pulling down in any of them reads the whole panel
 * again, figures and tickets alike, since there is a single recarregar; nome only builds the
 * testID.
 */
function Lista({ nome, children }: { nome: string; children: React.ReactNode }) {
  const { recarregar } = usePainel();
  const puxar = usePuxarParaAtualizar(recarregar);
  return (
    <ScrollView
      contentContainerStyle={estilos.lista}
      refreshControl={puxar}
      testID={`tela_admin.${nome}`}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Shows the tickets in the order they were read, with no sorting here. Ids pass through String
 * because abrirTicket takes text, and coming back from the opened ticket reloads the list.
 */
function AbaSuporte() {
  const { tickets, abrirTicket } = usePainel();
  return (
    <Lista nome="suporte">
      {tickets.length === 0 ? (
        <View style={estilos.vazio}>
          <Vazio mensagem="Nenhum atendimento ainda." icone="face-agent" />
        </View>
      ) : (
        tickets.map((t) => (
          <Pressable
            key={String(t.id)}
            onPress={() => abrirTicket(String(t.id))}
            style={({ pressed }) => [estilos.linha, pressed && estilos.tocada]}
            accessibilityRole="button"
            testID={`tela_admin.ticket.${t.id}`}
          >
            <View style={estilos.textos}>
              <Text style={estilos.titulo} numberOfLines={1}>
                {`#${t.id} · ${t.assunto}`}
              </Text>
              <Text style={estilos.sub} numberOfLines={1}>
                {`${solicitante(t)} · ${rotuloDaOrigem(t.origem)} · ${_quando(t.atualizadoEm)}`}
              </Text>
            </View>
            <Text style={estilos.status}>{rotuloAdmin(t.status)}</Text>
          </Pressable>
        ))
      )}
    </Lista>
  );
}

function AbaNumeros() {
  const { resumo } = usePainel();
  // Pairs of value and label. The label is also the React key and the end of the testID ('contas'
  // gives tela_admin.numero.contas), so labels must differ and rewording one changes its testID.
  const caixas: [string, string][] = [
    [String(resumo.contas), 'contas'],
    [String(resumo.novas7d), 'novas em 7 dias'],
    [reais(resumo.receita30d), 'vendas em 30 dias'],
    [String(resumo.indicacoes), 'indicações'],
  ];
  // The sales section is left out whole when there are no sales, so no bare heading is shown. Each
  // sale is formatted in its own currency, while the 30-day total always goes through reais. Any
  // origin other than 'site' is labelled "bot", and the first row, at i = 0, has no divider.
  return (
    <Lista nome="numeros">
      <Secao titulo="Resumo" margem={0} testID="tela_admin.resumo">
        <View style={estilos.grade}>
          {caixas.map(([valor, rotulo]) => (
            <View key={rotulo} style={estilos.caixa} testID={`tela_admin.numero.${rotulo}`}>
              <Text style={syne(20)} numberOfLines={1} adjustsFontSizeToFit>
                {valor}
              </Text>
              <Text style={estilos.sub}>{rotulo}</Text>
            </View>
          ))}
        </View>
      </Secao>
      {resumo.vendas.length > 0 ? (
        <Secao titulo="Últimas vendas" margem={0} testID="tela_admin.vendas">
          {resumo.vendas.map((v, i) => (
            <LinhaDensa
              key={i}
              titulo={v.quem}
              subtitulo={`${v.plano} · ${v.onde === 'site' ? 'site' : 'bot'} · ${_quando(v.em)}`}
              direita={naMoeda(v.valor, v.moeda)}
              cor={cores.vitoria}
              divisor={i > 0}
              testID={`tela_admin.venda.${i}`}
            />
          ))}
        </Secao>
      ) : null}
    </Lista>
  );
}

/**
 * One card per pending withdrawal. The payment itself is made outside this screen: the staff copy
 * the Pix key, pay, and then press "Paguei", which the dialog asks them to confirm. Both buttons
 * only call decidir, and decidindo disables them on every card, not just on the one pressed.
 */
function AbaSaques() {
  const { resumo, decidir, decidindo, avisar } = usePainel();
  return (
    <Lista nome="saques">
      {resumo.saques.length === 0 ? (
        <View style={estilos.vazio}>
          <Vazio mensagem="Nenhum saque esperando." icone="key-variant" />
        </View>
      ) : (
        resumo.saques.map((s, i) => (
          <Secao key={i} titulo={s.email} comoEscrito testID={`tela_admin.pedido.${i}`}>
            <Text style={syne(26, cores.vitoria)}>{reais(s.valor)}</Text>
            <Text style={estilos.sub}>{`pedido em ${_quando(s.pedidoEm)}`}</Text>
            <View style={estilos.pix}>
              <Text style={estilos.pixTexto} selectable>
                {`Pix: ${s.pix}`}
              </Text>
              <BotaoCopiar
                texto={s.pix}
                mensagem="Chave Pix copiada"
                avisar={avisar}
                rotulo="Copiar a chave Pix"
                testID={`tela_admin.pedido.${i}.copiar`}
              />
            </View>
            <View style={estilos.botoes}>
              <Botao
                onPress={() => decidir(s, false)}
                disabled={decidindo}
                style={estilos.metade}
                testID={`tela_admin.pedido.${i}.paguei`}
              >
                Paguei
              </Botao>
              <Botao
                modo="contorno"
                onPress={() => decidir(s, true)}
                disabled={decidindo}
                style={estilos.metade}
                testID={`tela_admin.pedido.${i}.cancelar`}
              >
                Cancelar
              </Botao>
            </View>
          </Secao>
        ))
      )}
    </Lista>
  );
}

/**
 * Each caixa starts at 47% of the row and grows: two take 94% plus the gap of 8, a third would not
 * fit, so the four figures wrap into two rows of two. The acao style gives the 22-point icon a
 * 48-point area to press.
 */
const estilos = StyleSheet.create({
  acao: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  lista: { paddingTop: 12, paddingBottom: 40 },
  vazio: { marginTop: 80 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cores.linha,
  },
  tocada: { backgroundColor: cores.elevado },
  textos: { flex: 1 },
  titulo: { ...fonte(700), fontSize: 14.5, color: cores.texto },
  sub: { ...fonte(400), fontSize: 12.5, color: cores.apagado, marginTop: 2 },
  status: { ...fonte(600), fontSize: 12, color: cores.texto },
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 8 },
  caixa: {
    flexBasis: '47%',
    flexGrow: 1,
    aspectRatio: 2.2,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: cores.elevado,
  },
  pix: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  pixTexto: { ...fonte(500), flex: 1, fontSize: 14, color: cores.texto },
  botoes: { flexDirection: 'row', gap: 10, marginTop: 12 },
  metade: { flex: 1 },
  dialogo: { ...fonte(400), fontSize: 15, color: cores.texto },
});
