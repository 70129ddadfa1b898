// The "Prognóstico" tab: the backend's forecast for one fixture, laid out as it comes. Nothing
// is computed here; regras.ts reads the document and this draws it.
import { useEffect, useMemo } from 'react';
import { Animated, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import type { Liga } from '../../liga/liga';
import { Sessao } from '../../sessao';
import { cores } from '../../visual/cores';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { TabelaProb } from '../../visual/LinhaProb';
import { Secao } from '../../visual/Secao';
import { LinkDoHistorico } from '../historico/LinkDoHistorico';
import { useDocumento } from '../useDocumento';
import {
  caminhoDaAnalise,
  lerAnalise,
  semPrognostico,
  TEXTOS_DO_PROGNOSTICO as T,
  VALIDADE_ANALISE,
  type Cartao,
  type Compara,
  type Tres,
} from './regras';

/** Three outcome columns over a bar; only the favourite keeps its colour. */
function TresColunas({ t, testID }: { t: Tres; testID?: string }) {
  // Columns, weights and colours are three parallel tuples from `tres`, matched by index, so the
  // order home, draw, away must stay the same in each. With chances 0.5, 0.3 and 0.2 the highest
  // is 0.5: the first column gets `cores.casa` at opacity 1, the other two `cores.texto` at 0.75.
  // The bar takes its colours from `t.cores` whoever is the favourite, and each segment's `flex`
  // is its weight, so widths share the row in proportion.
  return (
    <View testID={testID}>
      <View style={estilos.colunas}>
        {t.colunas.map((c, i) => (
          <View key={i} style={estilos.coluna} testID={`${testID}.${i}`}>
            <Text style={[syne(24, c.cor), { opacity: c.opacidade }]}>{c.texto}</Text>
            <Text style={estilos.rotuloColuna} numberOfLines={2} ellipsizeMode="tail">
              {c.rotulo}
            </Text>
          </View>
        ))}
      </View>
      <View style={estilos.barra}>
        {t.pesos.map((peso, i) => (
          <View
            key={i}
            style={[estilos.segmento, { flex: peso, backgroundColor: t.cores[i] }]}
            testID={`${testID}.barra.${i}`}
          />
        ))}
      </View>
    </View>
  );
}

/** Our chance against the market's, on one line. */
function ComparaLinha({ c }: { c: Compara }) {
  // Both figures arrive already formatted by `compara`, with "—" for an absent one. The label
  // takes the leftover width and is cut to one line, which keeps the two fixed-width figures
  // aligned from row to row.
  return (
    <View style={estilos.compara}>
      <Text style={estilos.comparaRotulo} numberOfLines={1} ellipsizeMode="tail">
        {c.rotulo}
      </Text>
      <Text style={estilos.comparaNossa}>{c.nossa}</Text>
      <Text style={estilos.comparaCasas}>{c.casas}</Text>
    </View>
  );
}

/** A heading with a grey subtitle beside it. */
function Titulo({ titulo, subtitulo }: { titulo: string; subtitulo: string }) {
  // The heading role is on the row, so title and subtitle belong to one heading; the row wraps,
  // letting a long subtitle drop below the title.
  return (
    <View style={estilos.titulo} role="heading" aria-level={2}>
      <Text style={syne(19)}>{titulo}</Text>
      <Text style={estilos.subtitulo}>{subtitulo}</Text>
    </View>
  );
}

/** One market card: its lines, with the market's figure beside ours where it exists. */
function CartaoDeMercado({ c }: { c: Cartao }) {
  // Stays undefined when the card is neither an estimate nor has a `cabeca`, so `Secao` is not
  // handed an empty row.
  const direita =
    c.estimativa || c.cabeca != null ? (
      <View style={estilos.direita}>
        {c.estimativa ? (
          <View style={estilos.chip} testID="cartao.estimativa">
            <Text style={estilos.chipTexto}>{T.estimativa}</Text>
          </View>
        ) : null}
        {c.cabeca != null ? <Text style={estilos.cabeca}>{c.cabeca}</Text> : null}
      </View>
    ) : undefined;
  // The captions appear as soon as one line has a market figure. With `p2` on one line out of
  // three, both captions show and the other two lines pass no `referencia`. The `??` turns only
  // null into undefined, so a market chance of 0 is still passed on.
  return (
    <Secao titulo={c.titulo} direita={direita} testID="cartao">
      {c.cabecalho ? (
        <View style={estilos.cabecalho} testID="cartao.cabecalho">
          {c.cabecalho.map((rotulo) => (
            <Text key={rotulo} style={estilos.cabecalhoTexto}>
              {rotulo}
            </Text>
          ))}
        </View>
      ) : null}
      <TabelaProb
        larguraRotulo={58}
        linhas={c.linhas.map((l) => ({
          rotulo: l.rotulo,
          prob: l.p,
          referencia: l.p2 ?? undefined,
          nota: l.nota ?? undefined,
          destaque: l.destaque,
        }))}
      />
    </Secao>
  );
}

/** The whole forecast, top to bottom; `analise` is the backend's document. */
export function AnaliseView({ liga, analise }: { liga: Liga; analise: unknown }) {
  // `lerAnalise` builds new objects on each call, hence the memo on the league and the document.
  // It throws `AnaliseInvalida` during render if a required part is missing, so the document given
  // here must already have passed it, as `PainelPrognostico` ensures in `transformar`.
  const a = useMemo(() => lerAnalise(liga, analise), [liga, analise]);
  // This return has to stay below the hook above, which must run on every render; it also narrows
  // `a` to the full layout for the code that follows.
  if (a.semBase) return <Vazio mensagem={T.semBase} icone="soccer" />;
  // Each of the two may be null independently of the other; the whole-match cards below are drawn
  // in either case.
  const { resultado, intervalo } = a;
  // The comparison can sit inside the half-time outcome section without being lost, because
  // `lerAnalise` fills `compara` only when the half-time result exists. The half-time cards are
  // outside that section and show even when `tres` is null.
  return (
    <View testID="analise">
      <Text style={estilos.nota}>{T.nota}</Text>
      {resultado ? (
        <Secao titulo={T.resultado} testID="analise.resultado">
          <TresColunas t={resultado.tres} testID="analise.tres" />
          {resultado.placar != null ? (
            <>
              <View style={estilos.divisor} />
              <View style={estilos.placar}>
                <Text style={estilos.placarRotulo}>{T.placar}</Text>
                <Text style={syne(18)} testID="analise.placar">
                  {resultado.placar}
                </Text>
              </View>
            </>
          ) : null}
        </Secao>
      ) : null}
      {intervalo ? (
        <>
          <Titulo titulo={T.intervalo} subtitulo={T.intervaloSub} />
          {intervalo.tres ? (
            <Secao titulo={T.naFrente} testID="analise.intervalo">
              <TresColunas t={intervalo.tres} testID="analise.intervalo.tres" />
              {intervalo.compara ? (
                <View testID="analise.compara">
                  <View style={estilos.divisor} />
                  <Text style={estilos.legenda}>{T.comparaCasas}</Text>
                  {intervalo.compara.map((c) => (
                    <ComparaLinha key={c.rotulo} c={c} />
                  ))}
                </View>
              ) : null}
            </Secao>
          ) : null}
          {intervalo.cartoes.map((c, i) => (
            <CartaoDeMercado key={i} c={c} />
          ))}
        </>
      ) : null}
      <Titulo titulo={T.jogoTodo} subtitulo={T.jogoTodoSub} />
      {a.cartoes.map((c, i) => (
        <CartaoDeMercado key={i} c={c} />
      ))}
      <Text style={estilos.rodape}>{T.rodape}</Text>
    </View>
  );
}

interface PropsAba {
  liga: Liga;
  /**
   * These two names only choose the request; the names on screen come from the document's own
   * `casa` and `fora`, through `liga.nomeDe`.
   */
  casa: string;
  fora: string;
  ts?: number;
  /**
   * Scroll props of the kind `Recolhimento.rolagem` builds, including the handler and ref that tie
   * this tab to the collapsing header.
   */
  rolagem?: ScrollViewProps;
}

/** The prediction tab; it reads the forecast again on retry and whenever the session changes. */
export function PainelPrognostico({ liga, casa, fora, rolagem }: PropsAba) {
  // The names are escaped in the address: "A & B" becomes `A%20%26%20B`, so its ampersand cannot
  // start another parameter.
  const { dados, erro, carregando, recarregar } = useDocumento(
    caminhoDaAnalise(liga.code, casa, fora),
    {
      validade: VALIDADE_ANALISE,
      // a document the panel cannot lay out is a failure, with its retry
      transformar: (analise) => {
        // Called only for its exception. `AnaliseInvalida` is not an `ErroHttp`, so
        // `semPrognostico` is false for it and the body below becomes `Falhou`, not the empty
        // state.
        lerAnalise(liga, analise);
        // The raw document is kept, not the layout, so `AnaliseView` can lay it out again with new
        // club names when `liga` changes.
        return analise;
      },
    },
  );

  // The arrow returns what `ouvir` gives back, which React runs as the cleanup before subscribing
  // again or on unmount. Adding braces without a `return` would leave old listeners behind.
  useEffect(() => Sessao.i.ouvir(() => void recarregar()), [recarregar]);

  let corpo;
  // Loading is tested first, so a reload replaces an earlier error or forecast with the spinner.
  // The second half covers a render with neither an answer nor an error yet.
  if (carregando || (dados === undefined && erro == null)) {
    corpo = (
      <View style={estilos.area}>
        <Carregando />
      </View>
    );
  } else if (erro != null) {
    // nothing of an earlier answer stays under a failure
    corpo = semPrognostico(erro) ? (
      <Vazio mensagem={T.semPrognostico} icone="soccer" />
    ) : (
      <View style={estilos.area}>
        <Falhou aoTentar={() => void recarregar({ forcar: true })} />
      </View>
    );
  } else {
    corpo = <AnaliseView liga={liga} analise={dados} />;
  }
  // `contentContainerStyle` must come after the spread and merge both styles, or one would replace
  // the other. The header's band is a top border, so it adds to the list's padding: a band of 200
  // puts the content at 212. The history link is outside `corpo` and stays in the loading, empty
  // and failed states too.
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="aba_prognostico"
    >
      {corpo}
      <LinkDoHistorico liga={liga.code} testID="prognostico.historico" />
    </Animated.ScrollView>
  );
}

export {
  CartaoDeMercado as _Cartao,
  ComparaLinha as _Compara,
  Titulo as _Titulo,
  TresColunas as _Tres,
};

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has loaded.
 */
const estilos = StyleSheet.create({
  lista: { flexGrow: 1, paddingTop: 12, paddingBottom: 40 },
  area: { height: 300 },
  nota: {
    ...fonte(400),
    fontSize: 12.5,
    color: cores.apagado,
    marginHorizontal: 14,
    marginBottom: 12,
  },
  colunas: { flexDirection: 'row', marginBottom: 12 },
  coluna: { flex: 1, alignItems: 'center', minWidth: 0, paddingHorizontal: 2 },
  rotuloColuna: {
    ...fonte(400),
    fontSize: 12.5,
    color: cores.apagado,
    textAlign: 'center',
    marginTop: 2,
  },
  barra: { flexDirection: 'row', height: 9, gap: 2, borderRadius: 5, overflow: 'hidden' },
  segmento: { height: 9 },
  divisor: { height: 0.6, backgroundColor: cores.linha, marginVertical: 12 },
  placar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  placarRotulo: { ...fonte(400), fontSize: 13.5, color: cores.apagado },
  legenda: { ...fonte(400), fontSize: 12.5, color: cores.apagado, marginBottom: 6 },
  compara: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  comparaRotulo: { ...fonte(600), flex: 1, fontSize: 13.5, color: cores.texto },
  comparaNossa: {
    ...fonte(800),
    width: 56,
    textAlign: 'right',
    fontSize: 13.5,
    color: cores.texto,
    fontVariant: ['tabular-nums'],
  },
  comparaCasas: {
    ...fonte(600),
    width: 56,
    textAlign: 'right',
    fontSize: 13.5,
    color: cores.apagado,
    fontVariant: ['tabular-nums'],
  },
  titulo: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: 8,
    marginHorizontal: 14,
    marginTop: 8,
    marginBottom: 12,
  },
  subtitulo: { ...fonte(400), fontSize: 12.5, color: cores.apagado },
  direita: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  chip: {
    borderWidth: 1,
    borderColor: cores.linha,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  chipTexto: { ...fonte(500), fontSize: 10.5, color: cores.apagado },
  cabeca: { ...fonte(700), fontSize: 13, color: cores.texto },
  cabecalho: { flexDirection: 'row', justifyContent: 'flex-end' },
  cabecalhoTexto: {
    ...fonte(500),
    width: 46,
    textAlign: 'right',
    fontSize: 11,
    color: cores.apagado,
  },
  rodape: {
    ...fonte(400),
    fontSize: 12,
    color: cores.apagado,
    marginHorizontal: 14,
    marginTop: 4,
  },
});
