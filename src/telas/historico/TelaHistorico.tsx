// How our chances did in one competition: the summary against the market's and a naive
// forecaster's, the calibration chart and every evaluated match, newest first.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Indice } from '../../liga/indice';
import type { Liga } from '../../liga/liga';
import { abrir } from '../../navegacao/abrir';
import type { PropsDaTela } from '../../navegacao/rotas';
import { BarraDeVolta } from '../../visual/BarraDeVolta';
import { cores, comOpacidade } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { Carregando, Falhou, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { LogoLiga } from '../../visual/LogoLiga';
import { Secao } from '../../visual/Secao';
import { Chip, FaixaDeChips } from '../competicoes/Artilheiros';
import { useDocumento, useLiga } from '../useDocumento';
import { GraficoCalibracao } from './Calibracao';
import {
  caminhoDoHistorico,
  COLUNAS_DAS_NOTAS,
  descricaoDoGrafico,
  ligaInexistente,
  lerHistorico,
  linhas,
  resumo,
  TEXTOS_DO_HISTORICO as T,
  timesDoHistorico,
  VALIDADE_HISTORICO,
  type Historico,
  type LinhaDoHistorico,
} from './regras';

type Props = PropsDaTela<'Historico'>;

/**
 * The league and the record are loaded by separate hooks, and the content is drawn once both are
 * there. Everything below the bar is chosen in one chain of cases, so the title and the way back
 * stay in place while loading or after a failure.
 */
export function TelaHistorico({ route, navigation }: Props) {
  const { liga: code } = route.params;
  const { liga, erro: erroLiga, tentar } = useLiga(code);
  const doc = useDocumento(caminhoDoHistorico(code), {
    validade: VALIDADE_HISTORICO,
    transformar: lerHistorico,
  });
  const { top } = useSafeAreaInsets();
  const voltar = useCallback(() => navigation.goBack(), [navigation]);
  // Repeats just the half that failed, or both if both did; the record is asked for again with
  // forcar set.
  const tentarDeNovo = useCallback(() => {
    if (erroLiga != null) tentar();
    if (doc.erro != null) void doc.recarregar({ forcar: true });
  }, [erroLiga, tentar, doc]);

  // The missing league is tested first because it also arrives as an error: a 404 would otherwise
  // fall into the next case and offer a pointless retry. Errors come before loading, so one failed
  // half shows the failure even while the other is still on its way.
  let corpo;
  if (ligaInexistente(doc.erro)) {
    corpo = <Vazio mensagem={T.semLiga} icone="soccer" />;
  } else if (erroLiga != null || doc.erro != null) {
    corpo = <Falhou aoTentar={tentarDeNovo} />;
  } else if (!liga || doc.dados === undefined) {
    corpo = <Carregando />;
  } else if (doc.dados.jogos.length === 0) {
    corpo = <Vazio mensagem={T.vazio} icone="chart-bar" />;
  } else {
    corpo = <Conteudo liga={liga} h={doc.dados} />;
  }
  // Until the league arrives the title takes its name from Indice by code, and the logo is left
  // out.
  return (
    <View style={estilos.tela} testID="tela_historico">
      <View style={{ paddingTop: top }}>
        <BarraDeVolta
          aoVoltar={voltar}
          titulo={`${T.titulo} · ${liga?.name ?? Indice.nome(code)}`}
          marca={liga ? <LogoLiga code={liga.code} bandeira={liga.flag} tamanho={28} /> : null}
          prefixo="tela_historico"
        />
      </View>
      {corpo}
    </View>
  );
}

/**
 * The chosen team, null for all, lives here and not in the screen, so it starts over at null
 * whenever this component is replaced by a loading, failed or empty body and drawn again.
 */
function Conteudo({ liga, h }: { liga: Liga; h: Historico }) {
  const [time, setTime] = useState<string | null>(null);
  const lista = useMemo(() => linhas(h, liga, time), [h, liga, time]);
  // The summary and the chart receive the whole record, so choosing a team changes the rows below
  // and leaves these figures alone. The header is an element rather than a function made on each
  // render; a new function would be a new component type to React, remounting the header and
  // making the chart start again from its empty box.
  const cabeca = (
    <View>
      <CartaoResumo h={h} />
      <Secao titulo={T.calibracao} testID="historico.calibracao">
        <GraficoCalibracao
          nossa={h.calibracao.nossa}
          casas={h.calibracao.casas}
          descricao={descricaoDoGrafico(h)}
        />
      </Secao>
      <Text style={estilos.subtitulo} accessibilityRole="header">
        {T.jogos.toUpperCase()}
      </Text>
      <FiltroDeTime liga={liga} h={h} time={time} aoEscolher={setTime} />
    </View>
  );
  // Rows are keyed by chave, but their testIDs use the position in the filtered list, so the same
  // match can be row 1 under all teams and row 0 under one. Two rows are enough for the first
  // render because the header above them is tall.
  return (
    <FlatList
      data={lista}
      keyExtractor={(l) => l.chave}
      ListHeaderComponent={cabeca}
      renderItem={({ item, index }) => (
        <LinhaHistorico liga={liga} linha={item} testID={`tela_historico.jogo.${index}`} />
      )}
      contentContainerStyle={estilos.lista}
      initialNumToRender={2}
      testID="tela_historico.lista"
    />
  );
}

/**
 * Column titles, valores and melhores are matched by position, so the three must keep the same
 * order and length. For a row with values 0,201, 0,199 and 0,230 and melhores false, true, false,
 * the middle figure is the one highlighted. Each row is read out as a single phrase pairing every
 * title with its value.
 */
function CartaoResumo({ h }: { h: Historico }) {
  const r = resumo(h);
  return (
    <Secao titulo={T.resumo} testID="historico.resumo">
      <Text style={estilos.contagem} testID="historico.contagem">
        {r.contagem}
      </Text>
      {r.acerto ? (
        <Text style={estilos.frase} testID="historico.acerto">
          {r.acerto}
        </Text>
      ) : null}
      <View style={estilos.notas} accessibilityRole="summary" testID="historico.notas">
        <View style={estilos.linhaNota}>
          <Text style={[estilos.rotuloNota, estilos.cabecalhoNota]} />
          {COLUNAS_DAS_NOTAS.map((c) => (
            <Text key={c} style={[estilos.valorNota, estilos.cabecalhoNota]}>
              {c}
            </Text>
          ))}
        </View>
        {r.notas.map((n) => (
          <View
            key={n.rotulo}
            style={estilos.linhaNota}
            accessible
            accessibilityLabel={`${n.rotulo}: ${COLUNAS_DAS_NOTAS.map((c, i) => `${c} ${n.valores[i]}`).join(', ')}`}
            testID={`historico.nota.${n.rotulo}`}
          >
            <Text style={estilos.rotuloNota}>{n.rotulo}</Text>
            {n.valores.map((v, i) => (
              <Text
                key={i}
                style={[estilos.valorNota, n.melhores[i] && estilos.melhor]}
                testID={`historico.nota.${n.rotulo}.${i}`}
              >
                {v}
              </Text>
            ))}
          </View>
        ))}
      </View>
      <Text style={estilos.legenda}>{T.erroMedio}</Text>
    </Secao>
  );
}

/**
 * The chips carry the document's team names as values and show the league's names for them.
 * Tapping the active team sends null, the same as tapping the chip for all.
 */
function FiltroDeTime({
  liga,
  h,
  time,
  aoEscolher,
}: {
  liga: Liga;
  h: Historico;
  time: string | null;
  aoEscolher: (t: string | null) => void;
}) {
  // The teams come from the whole record, not from the filtered rows, so the other chips remain
  // available after one is chosen.
  const times = useMemo(() => timesDoHistorico(h, liga), [h, liga]);
  return (
    <FaixaDeChips
      style={estilos.faixaDeChips}
      contentContainerStyle={estilos.chips}
      testID="historico.filtro"
    >
      <Chip
        rotulo={T.todos}
        ativo={time === null}
        aoTocar={() => aoEscolher(null)}
        testID="historico.chip.todos"
      />
      {times.map((t) => (
        <Chip
          key={t}
          rotulo={liga.nomeDe(t)}
          ativo={time === t}
          aoTocar={() => aoEscolher(time === t ? null : t)}
          testID={`historico.chip.${t}`}
        />
      ))}
    </FaixaDeChips>
  );
}

/** Three chances in a row, the outcome that happened marked. */
function Chances({
  nome,
  valores,
  desfecho,
  cor,
  testID,
}: {
  nome: string;
  /**
   * Null means this side had no price for the match; a single text then takes the place of the
   * three cells.
   */
  valores: readonly string[] | null;
  /**
   * Position of the outcome within valores: 0 home, 1 draw, 2 away.
   */
  desfecho: number;
  cor: string;
  testID: string;
}) {
  // For a draw with 40%, 30% and 30%, desfecho is 1 and the middle cell gets the tint, the heavier
  // font and the ".aconteceu" id. Comparing positions rather than values matters here, as the last
  // two chances are equal.
  return (
    <View style={estilos.chances} testID={testID}>
      <Text style={estilos.nomeChances}>{nome}</Text>
      {valores ? (
        valores.map((v, i) => (
          <View
            key={i}
            style={[estilos.chance, i === desfecho && { backgroundColor: comOpacidade(cor, 0.28) }]}
            testID={i === desfecho ? `${testID}.aconteceu` : undefined}
          >
            <Text style={[estilos.textoChance, i === desfecho && estilos.textoAconteceu]}>{v}</Text>
          </View>
        ))
      ) : (
        <Text style={estilos.semPreco}>{T.semCasas}</Text>
      )}
    </View>
  );
}

/** One evaluated match; a tap opens its finished match screen. */
function LinhaHistorico({
  liga,
  linha,
  testID,
}: {
  liga: Liga;
  linha: LinhaDoHistorico;
  testID: string;
}) {
  const navegacao = useNavigation();
  // These are the document's names, used to find the crests and to open the match; linha.casa and
  // linha.fora are the display names and serve the text. Swapping them would send "Mengão" where
  // the route expects "Flamengo".
  const [casa, fora] = linha.nomes;
  const aoTocar = () =>
    void abrir(navegacao, 'Partida', { liga: liga.code, dia: linha.dia, casa, fora });
  // The row is one button to a screen reader, so linha.rotulo has to say it all: score, date,
  // outcome and both sets of chances.
  return (
    <Pressable
      onPress={aoTocar}
      style={({ pressed }) => [estilos.linha, pressed && estilos.tocada]}
      accessibilityRole="button"
      accessibilityLabel={linha.rotulo}
      testID={testID}
    >
      <Text style={estilos.data}>{linha.data}</Text>
      <View style={estilos.confronto}>
        <View style={[estilos.lado, estilos.ladoCasa]}>
          <Text style={[estilos.time, estilos.timeCasa]} numberOfLines={2}>
            {linha.casa}
          </Text>
          <Escudo url={liga.escudo(casa)} nome={linha.casa} tamanho={22} />
        </View>
        <View style={estilos.placar}>
          <Text style={syne(14)} testID={`${testID}.placar`}>
            {linha.placar}
          </Text>
        </View>
        <View style={estilos.lado}>
          <Escudo url={liga.escudo(fora)} nome={linha.fora} tamanho={22} />
          <Text style={estilos.time} numberOfLines={2}>
            {linha.fora}
          </Text>
        </View>
      </View>
      <Chances
        nome={T.nossa}
        valores={linha.nossa}
        desfecho={linha.desfecho}
        cor={cores.casa}
        testID={`${testID}.nossa`}
      />
      <Chances
        nome={T.casas}
        valores={linha.casas}
        desfecho={linha.desfecho}
        cor={cores.fora}
        testID={`${testID}.casas`}
      />
    </Pressable>
  );
}

/**
 * Heading and figure cells share the same flex, 1.1 for the label and 1 for each value, which
 * keeps the columns aligned without fixed widths. In the same way semPreco takes flex 3, the width
 * of the three chance cells it replaces. Tabular digits all have one width, so figures line up
 * from row to row. Where styles are combined in an array the later one wins, so the heading, best
 * and outcome styles must stay after the base style.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  lista: { paddingTop: 12, paddingBottom: 40 },
  contagem: { ...syne(20) },
  frase: { ...fonte(400), fontSize: 14.5, color: cores.texto, marginTop: 6, lineHeight: 20 },
  notas: { marginTop: 12 },
  linhaNota: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  cabecalhoNota: { ...fonte(500), fontSize: 11.5, color: cores.apagado },
  rotuloNota: { ...fonte(600), flex: 1.1, fontSize: 13.5, color: cores.texto },
  valorNota: {
    ...fonte(500),
    flex: 1,
    textAlign: 'right',
    fontSize: 13.5,
    color: cores.texto,
    fontVariant: ['tabular-nums'],
  },
  melhor: { ...fonte(800), color: cores.vitoria },
  legenda: { ...fonte(400), fontSize: 12.5, color: cores.apagado, marginTop: 8 },
  subtitulo: {
    ...fonte(700),
    fontSize: 11.5,
    letterSpacing: 1.1,
    color: cores.apagado,
    marginHorizontal: 14,
    marginBottom: 8,
  },
  faixaDeChips: { marginBottom: 12 },
  chips: { gap: 8, paddingHorizontal: 12 },
  linha: {
    minHeight: 48,
    marginHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 0.6,
    borderBottomColor: cores.linha,
  },
  tocada: { opacity: 0.7 },
  data: { ...fonte(400), fontSize: 12, color: cores.apagado, marginBottom: 4 },
  confronto: { flexDirection: 'row', alignItems: 'center' },
  lado: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
  ladoCasa: { justifyContent: 'flex-end' },
  time: { ...fonte(600), flexShrink: 1, fontSize: 13.5, color: cores.texto },
  timeCasa: { textAlign: 'right' },
  placar: {
    backgroundColor: cores.elevado,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginHorizontal: 8,
  },
  chances: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  nomeChances: { ...fonte(500), flex: 1.3, fontSize: 12, color: cores.apagado },
  chance: { flex: 1, alignItems: 'center', borderRadius: 6, paddingVertical: 2 },
  textoChance: { ...fonte(500), fontSize: 13, color: cores.texto, fontVariant: ['tabular-nums'] },
  textoAconteceu: { ...fonte(800) },
  semPreco: { ...fonte(400), flex: 3, fontSize: 12, color: cores.apagado, textAlign: 'center' },
});
