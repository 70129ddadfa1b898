// The standings table shared by the competition, match and team screens, and its zone legend.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Liga } from '../../liga/liga';
import type { LinhaTabela } from '../../liga/tipos';
import { comOpacidade, cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { fraseDaClassificacao } from '../../visual/falas';
import { fonte } from '../../visual/fontes';
import { corDaZona, LEGENDA_DE_ZONAS } from './zonas';

/** The row's team as the league document names it. */
export function timeDaLinha(l: LinhaTabela): string {
  // `??` falls back to `time` only when `timeApp` is null or undefined; an empty `timeApp` is kept
  // as it is.
  const t = l.timeApp ?? l.time;
  // With both names missing the row gets an empty name and is still drawn.
  return t == null ? '' : String(t);
}

/**
 * Only null and undefined become blank. A plain falsy test would also wipe out a real 0, such as a
 * goal difference of 0 or a team without points.
 */
const celula = (v: unknown) => (v == null ? '' : String(v));

/** "10-4-5"; a missing count leaves its place empty ("10--5"). */
export function textoVED(l: LinhaTabela): string {
  // A row with no `total` at all reads "--", while zeros are printed: 0 wins, 0 draws and 3
  // defeats give "0-0-3".
  const t = l.total ?? {};
  return `${celula(t.v)}-${celula(t.e)}-${celula(t.d)}`;
}

/**
 * Rows are drawn in the order given: the table does not sort them, and `pos` is printed as it
 * comes.
 */
interface Props {
  linhas: readonly LinhaTabela[];
  liga: Liga;
  /** Teams whose rows are tinted and in heavy type. */
  destaque?: ReadonlySet<string> | readonly string[];
  /** Opens a row's team (its name as the league document writes it); without it rows do not react. */
  aoAbrirTime?: (time: string) => void;
  /**
   * Names the outer box only. The rows and cells keep their fixed ids whatever is passed here.
   */
  testID?: string;
}

/**
 * Without `aoAbrirTime` each row is disabled and takes the role "group" instead of "button", but
 * it remains one accessible element with its spoken sentence.
 */
export function TabelaClassificacao({ linhas, liga, destaque = [], aoAbrirTime, testID }: Props) {
  // Accepts a set or an array alike. Names are matched exactly against `timeDaLinha`, so they must
  // be written as the league document writes them, not as `nomeDe` shows them.
  const realce = new Set(destaque);
  return (
    <View testID={testID ?? 'tabela_classificacao'}>
      {/* the rows say their column words themselves */}
      <View style={estilos.linha} aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={estilos.zona} />
        <Text style={[estilos.cabeca, estilos.pos]}>#</Text>
        <Text style={[estilos.cabeca, estilos.time, estilos.timeCabeca]}>TIME</Text>
        <Text style={[estilos.cabeca, estilos.j]}>J</Text>
        <Text style={[estilos.cabeca, estilos.ved]}>V-E-D</Text>
        <Text style={[estilos.cabeca, estilos.sg]}>SG</Text>
        <Text style={[estilos.cabeca, estilos.pts]}>PTS</Text>
      </View>
      {linhas.map((l, i) => {
        // This raw name feeds the highlight, the crest, the callback and the test id, and only the
        // visible and spoken text goes through `nomeDe`. The key adds the index because two rows
        // could share a name, for example an empty one.
        const time = timeDaLinha(l);
        const forte = realce.has(time);
        // The strip and the spoken zone both come from this colour: the label is that of the
        // legend entry with the same one. A row without a zone colour gets a transparent strip
        // that still takes its width, so its columns stay in line with the others.
        const cor = corDaZona(l.zona);
        return (
          <Pressable
            key={`${time}|${i}`}
            onPress={aoAbrirTime && (() => aoAbrirTime(time))}
            disabled={!aoAbrirTime}
            style={({ pressed }) => [
              estilos.linha,
              estilos.linhaTime,
              forte ? estilos.realcada : null,
              pressed ? estilos.tocada : null,
            ]}
            role={aoAbrirTime ? 'button' : 'group'}
            accessible
            aria-label={fraseDaClassificacao({
              pos: l.pos,
              nome: liga.nomeDe(time),
              j: l.total?.j,
              v: l.total?.v,
              e: l.total?.e,
              d: l.total?.d,
              sg: l.sg,
              pontos: l.pontos,
              zona: LEGENDA_DE_ZONAS.find((z) => z.cor === cor)?.rotulo,
            })}
            testID={`tabela_classificacao.linha.${time}`}
          >
            <View
              style={[estilos.zona, { backgroundColor: cor ?? 'transparent' }]}
              testID="tabela_classificacao.zona"
            />
            <Text style={[estilos.pos, estilos.posNumero]}>{celula(l.pos)}</Text>
            <View style={[estilos.time, estilos.timeCorpo]}>
              <Escudo url={liga.escudo(time)} nome={liga.nomeDe(time)} tamanho={20} />
              <Text
                style={[estilos.nome, fonte(forte ? 800 : 500)]}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID="tabela_classificacao.nome"
              >
                {liga.nomeDe(time)}
              </Text>
            </View>
            <Text style={[estilos.numero, estilos.j]}>{celula(l.total?.j)}</Text>
            <Text style={[estilos.numero, estilos.ved, estilos.vedTexto]}>{textoVED(l)}</Text>
            <Text style={[estilos.numero, estilos.sg]}>{celula(l.sg)}</Text>
            <Text style={[estilos.numero, estilos.pts, fonte(800)]}>{celula(l.pontos)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The zone keys: title and promotion, other places, relegation. */
export function _Legenda() {
  // Built from the same list the rows take their spoken zone from, so a colour or label changed
  // there changes in both places. The labels serve as keys and must differ.
  return (
    <View style={estilos.legenda} testID="legenda_zonas">
      {LEGENDA_DE_ZONAS.map((z) => (
        <View key={z.rotulo} style={estilos.chave}>
          <View style={[estilos.quadrado, { backgroundColor: z.cor }]} />
          <Text style={estilos.rotulo}>{z.rotulo}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The header and the rows share the column styles (`zona`, `pos`, `time`, `j`, `ved`, `sg`,
 * `pts`), so a width changed here moves both together. The fixed parts add up to 186 dp: 8 for the
 * strip and its margin, 26 + 26 + 50 + 34 + 34 for the columns and 8 of right padding. In a table
 * 360 dp wide that leaves 174 for the team, whose `minWidth: 0` lets a long name be cut instead of
 * pushing the numbers out.
 */
const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, minHeight: 26 },
  linhaTime: { minHeight: 36, paddingVertical: 4 },
  realcada: { backgroundColor: comOpacidade(cores.marca, 0.18) },
  tocada: { opacity: 0.7 },
  zona: { width: 3, height: 22, marginRight: 5 },
  cabeca: { ...fonte(700), fontSize: 11, color: cores.apagado, textAlign: 'center' },
  pos: { width: 26, textAlign: 'center' },
  posNumero: { ...fonte(700), fontSize: 13, color: cores.texto },
  time: { flex: 1, minWidth: 0 },
  timeCabeca: { textAlign: 'left', paddingLeft: 2 },
  timeCorpo: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 2 },
  nome: { flexShrink: 1, fontSize: 13.5, color: cores.texto },
  numero: {
    ...fonte(400),
    fontSize: 13,
    color: cores.texto,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  j: { width: 26, textAlign: 'center' },
  ved: { width: 50, textAlign: 'center' },
  vedTexto: { fontSize: 12, color: cores.apagado },
  sg: { width: 34, textAlign: 'center' },
  pts: { width: 34, textAlign: 'center' },
  legenda: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  chave: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  quadrado: { width: 10, height: 10, borderRadius: 2 },
  rotulo: { ...fonte(400), fontSize: 12, color: cores.apagado },
});
