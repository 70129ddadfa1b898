import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';

import { urlBase } from '../../config';
import { cores as paleta, comOpacidade, textoSobre } from '../../visual/cores';
import { Icone } from '../../visual/icones';
import {
  _dele,
  _lesao,
  _linhas,
  _suspenso,
  coresDoLado,
  type Evento,
  idDeFoto,
  type JogadorEscalado,
  marcas,
  nomeNoCampo,
  posicionar,
  tamanhoDoCampo,
  texto,
  textoGols,
} from './campo';

const BRANCO = '#FFFFFF';

/** The pitch painter: stripes, boundary, halfway line, centre circle, penalty and goal areas. */
function Gramado({ largura: W, altura: H }: { largura: number; altura: number }) {
  // The opacity 0x66 / 255 is 0.4. The fill must be "none", because SVG shapes are filled black by
  // default and would hide the stripes.
  const linha = { stroke: BRANCO, strokeOpacity: 0x66 / 255, strokeWidth: 1.6, fill: 'none' };
  // Returns a matching pair of boxes, centred on the top and bottom edges. On a 480 × 744 pitch
  // the larger pair is 240 wide, so x = 120, and 89.28 deep, so the lower box starts at y =
  // 654.72.
  const area = (larg: number, fundo: number) => [
    <Rect key={`${larg}-cima`} x={(W - larg) / 2} y={0} width={larg} height={fundo} {...linha} />,
    <Rect
      key={`${larg}-baixo`}
      x={(W - larg) / 2}
      y={H - fundo}
      width={larg}
      height={fundo}
      {...linha}
    />,
  ];
  // Later shapes paint over earlier ones, so the stripes come before the lines. Each stripe also
  // covers the extra unit of the one above it.
  return (
    <Svg width={W} height={H} testID="campo.gramado">
      {Array.from({ length: 10 }, (_, i) => (
        // one unit taller than its share, so no seam shows between stripes
        <Rect
          key={i}
          x={0}
          y={(H * i) / 10}
          width={W}
          height={H / 10 + 1}
          fill={i % 2 === 0 ? '#2E7D46' : '#2A7441'}
        />
      ))}
      <Rect x={1} y={1} width={W - 2} height={H - 2} {...linha} />
      <Line x1={0} y1={H / 2} x2={W} y2={H / 2} {...linha} />
      <Circle cx={W / 2} cy={H / 2} r={0.12 * W} {...linha} />
      {area(W / 2, 0.12 * H)}
      {area(0.24 * W, 0.045 * H)}
    </Svg>
  );
}

/** Why a player is out: a card for bans, a white cross for injuries, a grey minus otherwise. */
function Simbolo({ motivo, tamanho: s }: { motivo: string; tamanho: number }) {
  // Bans are tested before injuries, so a reason that matched both would get the card.
  if (_suspenso(motivo)) {
    // "Yellow Cards" gets the warning colour; other bans, such as "Red Card" or "SUSPENDED", get
    // the red one.
    const cor = /yellow/i.test(motivo) ? paleta.aviso : paleta.derrota;
    return (
      <View
        testID="simbolo.cartao"
        style={{ width: 0.7 * s, height: s, borderRadius: 2, backgroundColor: cor }}
      />
    );
  }
  if (_lesao(motivo)) {
    // A radius of half the side turns the square into a disc, and the plus fills 95 % of it: 13.3
    // at size 14.
    return (
      <View
        testID="simbolo.lesao"
        style={[
          estilos.centro,
          { width: s, height: s, borderRadius: s / 2, backgroundColor: BRANCO },
        ]}
      >
        <Icone name="plus" size={0.95 * s} color={paleta.derrota} />
      </View>
    );
  }
  // Reached by every reason that neither test accepts, an empty one included.
  return <Icone testID="simbolo.outro" name="minus-circle" size={s} color={paleta.apagado} />;
}

interface PropsJogador {
  jogador: JogadorEscalado;
  camisa: string;
  numero: string;
  eventos: Evento[];
  compacto: boolean;
  fotos: boolean;
  aoMedirNome: (e: LayoutChangeEvent) => void;
}

/** One player on the pitch: photo or shirt number, the name under it, badges on the corners. */
function Jogador({ jogador, camisa, numero, eventos, compacto, fotos, aoMedirNome }: PropsJogador) {
  const num = texto(jogador.num);
  const foto = idDeFoto(jogador.id) ? `${urlBase}/foto/${jogador.id}.png` : undefined;
  // Remembers which address failed, so a new player in the same slot gets his own try.
  const [falhou, setFalhou] = useState<string>();
  const { gols, cartao, saiu } = marcas(eventos);

  const numeroNoCirculo = (
    <Text style={[estilos.numero, { color: numero }]} maxFontSizeMultiplier={2}>
      {num}
    </Text>
  );

  return (
    <View style={estilos.jogador}>
      <View style={estilos.caixa}>
        {fotos && foto ? (
          <View style={[estilos.fotoSombra, { backgroundColor: camisa }]}>
            <View style={[estilos.fotoAro, { backgroundColor: camisa, borderColor: camisa }]}>
              {falhou === foto ? (
                numeroNoCirculo
              ) : (
                // decoration: the player's name is written under it
                <View aria-hidden importantForAccessibility="no-hide-descendants">
                  <Image
                    testID="campo.foto"
                    source={{ uri: foto }}
                    contentFit="cover"
                    style={estilos.foto}
                    onError={() => setFalhou(foto)}
                  />
                </View>
              )}
            </View>
          </View>
        ) : (
          <View
            style={[
              estilos.circulo,
              { backgroundColor: camisa, borderColor: comOpacidade(numero, 0.55) },
            ]}
          >
            {numeroNoCirculo}
          </View>
        )}
        {jogador.substituto === true && (
          <>
            <View style={estilos.aroSubstituto} />
            <View style={[estilos.cantoDireito, estilos.interrogacao]}>
              <Text style={estilos.textoInterrogacao} maxFontSizeMultiplier={2}>
                ?
              </Text>
            </View>
          </>
        )}
        {jogador.fora === true && (
          <View style={estilos.cantoDireito}>
            <Simbolo motivo={texto(jogador.motivo)} tamanho={14} />
          </View>
        )}
        {gols > 0 && (
          <Text style={estilos.gols} maxFontSizeMultiplier={2}>
            {textoGols(gols)}
          </Text>
        )}
        {cartao && (
          <View
            testID={`campo.cartao.${cartao}`}
            style={[
              estilos.cartao,
              { backgroundColor: cartao === 'vermelho' ? paleta.derrota : paleta.aviso },
            ]}
          />
        )}
        {saiu != null && (
          <View style={estilos.saiu}>
            <Text style={estilos.textoSaiu} maxFontSizeMultiplier={2}>
              {`${saiu}'`}
            </Text>
          </View>
        )}
      </View>
      <Text style={estilos.nome} numberOfLines={1} ellipsizeMode="tail" onLayout={aoMedirNome}>
        {nomeNoCampo(jogador.nome, compacto)}
      </Text>
    </View>
  );
}

/**
 * The props are unknown because they are passed on as received: the helpers turn a malformed
 * lineup into no rows, bad colours into defaults and a malformed event list into no events.
 */
interface PropsCampo {
  /** Home lineup object (lower half). */
  casa?: unknown;
  /** Away lineup object (upper half). */
  fora?: unknown;
  /** The match events. */
  eventos?: unknown;
  /** The kit colours: "casa" and "fora", each with "fundo" and "num". */
  cores?: unknown;
}

/**
 * Both elevens on a vertical pitch, the away side attacking downwards. A tap on any player
 * switches every marker between photos and shirt numbers.
 */
function Campo({ casa, fora, eventos, cores }: PropsCampo) {
  const [fotos, setFotos] = useState(true);
  const [disponivel, setDisponivel] = useState(0);
  const alternar = useCallback(() => setFotos((f) => !f), []);
  const medir = useCallback((e: LayoutChangeEvent) => {
    setDisponivel(e.nativeEvent.layout.width);
  }, []);
  // the tallest name drawn: large text makes the rows step further apart
  const [alturaDoNome, setAlturaDoNome] = useState(0);
  const aoMedirNome = useCallback((e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    setAlturaDoNome((a) => (h > a + 0.5 ? h : a));
  }, []);
  // each side's rows, read once for the pitch's height and the markers' places
  const lados = useMemo(
    () =>
      [
        ['fora', _linhas(fora), true],
        ['casa', _linhas(casa), false],
      ] as const,
    [casa, fora],
  );
  const linhas = Math.max(...lados.map(([, l]) => l.length));
  const { largura, altura } = tamanhoDoCampo(disponivel, { alturaDoNome, linhas });

  const marcadores = useMemo(
    () =>
      lados.flatMap(([lado, linhasDoLado, topo]) => {
        const { camisa, numero } = coresDoLado(cores, lado);
        return posicionar(linhasDoLado, largura, altura, { topo }).map((p) => ({
          ...p,
          chave: `${lado}.${p.linha}.${p.indice}`,
          camisa,
          numero,
          eventos: _dele(p.jogador, eventos),
        }));
      }),
    [lados, eventos, cores, largura, altura],
  );

  return (
    <View testID="campo" onLayout={medir}>
      {largura > 0 && (
        <View testID="campo.quadro" style={[estilos.quadro, { width: largura, height: altura }]}>
          <View style={estilos.recorte}>
            <Gramado largura={largura} altura={altura} />
          </View>
          {marcadores.map((m) => (
            <Pressable
              key={m.chave}
              testID={`campo.${m.chave}`}
              accessibilityRole="button"
              accessibilityLabel={texto(m.jogador.nome)}
              accessibilityHint="Alterna entre fotos e números"
              onPress={alternar}
              style={{ position: 'absolute', left: m.esquerda, top: m.topo, width: m.largura }}
            >
              <Jogador
                jogador={m.jogador}
                camisa={m.camisa}
                numero={m.numero}
                eventos={m.eventos}
                compacto={m.compacto}
                fotos={fotos}
                aoMedirNome={aoMedirNome}
              />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

// Exported under the names the lineups tab uses; the plain names keep the hook rules working.
export { Campo as _Campo, Gramado as _Gramado, Jogador as _Jogador, Simbolo as _Simbolo };

const estilos = StyleSheet.create({
  centro: { alignItems: 'center', justifyContent: 'center' },
  quadro: { alignSelf: 'center' },
  // Only the grass is clipped to the rounded corners: markers may stick out over the edges.
  recorte: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 14,
    overflow: 'hidden',
  },
  jogador: { alignItems: 'center' },
  caixa: { width: 44, height: 38, alignItems: 'center', justifyContent: 'center' },
  circulo: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fotoSombra: {
    width: 36,
    height: 36,
    borderRadius: 18,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.45)',
  },
  fotoAro: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  foto: { width: 31, height: 31 },
  numero: { fontSize: 13, fontWeight: '800' },
  aroSubstituto: {
    position: 'absolute',
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2,
    borderColor: paleta.aviso,
  },
  cantoDireito: { position: 'absolute', top: -3, right: -3 },
  interrogacao: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: paleta.aviso,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoInterrogacao: { color: '#000000', fontSize: 10, fontWeight: '800', lineHeight: 12 },
  gols: { position: 'absolute', top: -4, left: -4, fontSize: 11 },
  cartao: { position: 'absolute', top: -1, right: 10, width: 8, height: 11, borderRadius: 1.5 },
  saiu: {
    position: 'absolute',
    bottom: -2,
    right: -6,
    paddingHorizontal: 3,
    borderRadius: 6,
    backgroundColor: paleta.derrota,
  },
  // the page's dark reads at 4.9:1 on the red badge, white only at 3.8:1
  textoSaiu: { color: textoSobre(paleta.derrota), fontSize: 9, fontWeight: '700' },
  nome: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: BRANCO,
    fontSize: 11,
    fontWeight: '700',
    textShadowColor: 'rgba(0, 0, 0, 0.85)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
