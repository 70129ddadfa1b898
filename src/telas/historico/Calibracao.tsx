// The calibration chart: the chance given on one axis, how often it happened on the other, the
// diagonal where the two agree, one series for us and one for the market.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { comOpacidade, cores } from '../../visual/cores';
import { fonte } from '../../visual/fontes';
import { TEXTOS_DO_HISTORICO as T, type Faixa } from './regras';

const LADO = 240;
/**
 * Space for the percentages on the left; the bottom gets the same, since the plot ends at 206 of
 * 240.
 */
const MARGEM = 34;
/**
 * 240 - 34 - 10 = 196 units a side, the 10 being the gap kept at the top and at the right.
 */
const AREA = LADO - MARGEM - 10;
const MARCAS = [0, 0.25, 0.5, 0.75, 1];

/**
 * Maps a chance from 0 to 1 to the horizontal position: 0 gives 34, 0.5 gives 132 and 1 gives 230.
 */
const x = (p: number) => MARGEM + p * AREA;
/**
 * SVG counts y downwards, so the share is flipped to put higher values higher up: 0 lands at 206
 * and 1 at 10. The 10 here must match the one taken off in AREA.
 */
const y = (p: number) => 10 + (1 - p) * AREA;

interface Props {
  nossa: Faixa[];
  casas: Faixa[];
  /** The chart in words, for screen readers. */
  descricao: string;
}

export function GraficoCalibracao({ nossa, casas, descricao }: Props) {
  // The points are drawn the frame after the rest of the screen, in a box of the same size:
  // the figures and the first matches show without waiting for the drawing.
  const [desenhar, setDesenhar] = useState(false);
  // Runs once per mount, so later changes of props redraw the chart without going back to the
  // empty box. The cleanup cancels a frame still pending if the screen closes first.
  useEffect(() => {
    const quadro = requestAnimationFrame(() => setDesenhar(true));
    return () => cancelAnimationFrame(quadro);
  }, []);
  // One maximum serves both series, so equal counts get equal circles whichever side they belong
  // to. The 1 keeps the division in raio valid when both lists are empty or all counts are zero.
  // With a maximum of 100, a count of 25 gives radius 3 + 8 × 0.5 = 7, a count of 100 gives 11,
  // and a count of 0 still shows at 3.
  const maior = Math.max(1, ...[...nossa, ...casas].map((f) => f.n));
  // the area of a point follows its count
  const raio = (n: number) => 3 + 8 * Math.sqrt(n / maior);
  // Each point sits at the mean chance given, not at the edge of its band; de is just the key, so
  // it must not repeat within a series. A band with previsto 0.25 and aconteceu 0.333 lands at x
  // 83, y about 141, above the diagonal's 157 there: it happened more often than predicted.
  const serie = (fs: Faixa[], cor: string, nome: string) => (
    <G testID={`historico.grafico.${nome}`}>
      {fs.map((f) => (
        <Circle
          key={f.de}
          cx={x(f.previsto)}
          cy={y(f.aconteceu)}
          r={raio(f.n)}
          fill={comOpacidade(cor, 0.55)}
          stroke={cor}
          strokeWidth={1.2}
        />
      ))}
    </G>
  );
  // The label sits on the outer box, so a screen reader gets the description even before the
  // drawing exists. Our series is drawn after the market's and therefore lies on top where circles
  // overlap. An empty market list also drops its legend entry.
  return (
    <View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={descricao}
        testID="historico.grafico"
      >
        {desenhar ? (
          <Svg width="100%" height={LADO} viewBox={`0 0 ${LADO} ${LADO}`}>
            <Rect x={x(0)} y={y(1)} width={AREA} height={AREA} fill={cores.fundo} />
            {MARCAS.map((m) => (
              <G key={m}>
                <Line
                  x1={x(m)}
                  y1={y(0)}
                  x2={x(m)}
                  y2={y(1)}
                  stroke={cores.linha}
                  strokeWidth={0.6}
                />
                <Line
                  x1={x(0)}
                  y1={y(m)}
                  x2={x(1)}
                  y2={y(m)}
                  stroke={cores.linha}
                  strokeWidth={0.6}
                />
                <SvgText
                  x={x(m)}
                  y={y(0) + 12}
                  fontSize={9}
                  fontFamily="sans-serif"
                  fill={cores.apagado}
                  textAnchor="middle"
                >
                  {`${m * 100}%`}
                </SvgText>
                <SvgText
                  x={x(0) - 4}
                  y={y(m) + 3}
                  fontSize={9}
                  fontFamily="sans-serif"
                  fill={cores.apagado}
                  textAnchor="end"
                >
                  {`${m * 100}%`}
                </SvgText>
              </G>
            ))}
            <Line
              x1={x(0)}
              y1={y(0)}
              x2={x(1)}
              y2={y(1)}
              stroke={cores.apagado}
              strokeWidth={1}
              strokeDasharray="4 3"
            />
            {serie(casas, cores.fora, 'casas')}
            {serie(nossa, cores.casa, 'nossa')}
          </Svg>
        ) : (
          <View style={{ height: LADO }} />
        )}
      </View>
      <View style={estilos.eixos}>
        <Text style={estilos.eixo}>→ chance dada · ↑ quantas vezes aconteceu</Text>
      </View>
      <View style={estilos.legenda}>
        <Item cor={cores.casa} nome={T.nossa} />
        {casas.length ? <Item cor={cores.fora} nome={T.casas} /> : null}
      </View>
      <Text style={estilos.explicacao}>{T.explicacaoGrafico}</Text>
    </View>
  );
}

function Item({ cor, nome }: { cor: string; nome: string }) {
  return (
    <View style={estilos.item}>
      <View style={[estilos.bolinha, { backgroundColor: cor }]} />
      <Text style={estilos.nome}>{nome}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  eixos: { alignItems: 'center', marginTop: 2 },
  eixo: { ...fonte(400), fontSize: 11.5, color: cores.apagado, textAlign: 'center' },
  legenda: { flexDirection: 'row', justifyContent: 'center', gap: 18, marginTop: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bolinha: { width: 10, height: 10, borderRadius: 5 },
  nome: { ...fonte(600), fontSize: 13, color: cores.texto },
  explicacao: { ...fonte(400), fontSize: 12.5, color: cores.apagado, marginTop: 10 },
});
