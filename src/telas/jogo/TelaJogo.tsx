// The match screen: a collapsing header over a scrolling strip of tabs, in one of three modes
// (before the match, live, recorded), following the live feed until the recorded panel comes.
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import { Animated, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Liga } from '../../liga/liga';
import { abrir } from '../../navegacao/abrir';
import type { PropsDaTela } from '../../navegacao/rotas';
import { SininhoJogo } from '../../notificacoes/Sininhos';
import { ALTURA_BARRA_DE_VOLTA, BarraDeVolta } from '../../visual/BarraDeVolta';
import { cores } from '../../visual/cores';
import { Carregando, Falhou } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { PontoVivo } from '../ao_vivo/PontoVivo';
import { estatisticasDoVivo, lancesDoVivo } from '../ao_vivo/vistas';
import { useLiga } from '../useDocumento';
import { AbaEscalacao } from '../escalacao/AbaEscalacao';
import { acaoDeAbrirJogador } from '../jogador/abrirJogador';
import { PainelPrognostico } from '../prognostico/PainelPrognostico';
import { ListaNoticias } from '../noticias/ListaNoticias';
import {
  AbasRecolhiveis,
  esmaecer,
  JanelaRecolhivel,
  type PropsDoCabecalho,
  useRecolhido,
} from '../recolhimento';
import { AbaTimes } from '../painel_time/AbaTimes';
import { AbaResumo } from './AbaResumo';
import { AbaTabela } from './AbaTabela';
import { Sondagem, useAcompanhamento, type Acompanhamento } from './acompanhamento';
import { _Cabeca } from './Cabeca';
import { _Confronto } from './Confronto';
import { _fichaAoVivo, _jogadoresGravados } from './Fichas';
import {
  abasDoJogo,
  ehObjeto,
  modoDoJogo,
  placarDoJogo,
  type ChaveAba,
  type Objeto,
  type Placar,
} from './modelo';

/**
 * Header heights: expanded (toolbar included) and collapsed to the toolbar. Larger font sizes
 * make the expanded one taller: its body is measured.
 */
export const ALTURA_CABECA = 286;
export const ALTURA_BARRA = ALTURA_BARRA_DE_VOLTA;
/**
 * The distance the header travels between expanded and collapsed. The body's minimum height is
 * this same value, so the bar plus the body add up to 286 at normal text size, and the top inset
 * comes on top of that.
 */
const CURSO = ALTURA_CABECA - ALTURA_BARRA;

type Props = PropsDaTela<'Jogo'>;

/**
 * Two independent sources feed the screen: the league document and the match being followed. The
 * poll timer is drawn outside the league branch, so the live feed is followed even while the
 * league is still loading or has failed.
 */
export function TelaJogo({ route, navigation }: Props) {
  const { liga: code, casa, fora, ts, id } = route.params;
  // The hook decides whether to poll, and takes its starting live id, from the first render's
  // parameters, and its first poll runs on mount only.
  const acomp = useAcompanhamento({ liga: code, casa, fora, ts, id });
  const { liga, erro, tentar } = useLiga(code);
  const voltar = useCallback(() => navigation.goBack(), [navigation]);
  const insets = useSafeAreaInsets();
  // The league is tested before the error, so once a league is in hand the match is shown whatever
  // the error says. The fallback keeps a back bar, padded by the top inset because no collapsing
  // header is there to do it.
  return (
    <View style={estilos.tela} testID="tela_jogo">
      {acomp.sondando ? <Sondagem ler={acomp.lerVivo} /> : null}
      {liga ? (
        <Corpo liga={liga} casa={casa} fora={fora} ts={ts} acomp={acomp} aoVoltar={voltar} />
      ) : (
        <>
          <View style={{ paddingTop: insets.top }}>
            <BarraDeVolta aoVoltar={voltar} prefixo="tela_jogo" />
          </View>
          {erro != null ? <Falhou aoTentar={tentar} /> : <Carregando />}
        </>
      )}
    </View>
  );
}

/**
 * Text scaling is capped at 2, so the 14-unit label grows to 28 at most inside the tab strip.
 */
function RotuloAoVivo() {
  return (
    <View style={estilos.aoVivo}>
      <PontoVivo diametro={7} />
      <Text style={estilos.aoVivoTexto} maxFontSizeMultiplier={2}>
        AO VIVO
      </Text>
    </View>
  );
}

interface PropsCorpo {
  liga: Liga;
  casa: string;
  fora: string;
  /**
   * Kick-off in epoch milliseconds, as it is compared with the device clock.
   */
  ts: number;
  acomp: Acompanhamento;
  aoVoltar: () => void;
}

/**
 * Keeps no state of its own: mode, tabs, score and header flags are derived again on each render,
 * so a poll's answer reaches them all together.
 */
function Corpo({ liga, casa, fora, ts, acomp, aoVoltar }: PropsCorpo) {
  const navegacao = useNavigation();
  // The hook never sets the live record back to null. After the match leaves the feed, the last
  // score and the live tabs stay up until a recorded panel is accepted.
  const { vivo, gravado, jogadoresVivo, encerrado } = acomp;
  const modo = modoDoJogo(vivo, gravado);
  // For a league with groups this gives 7 tabs before the match, 9 live, 10 live with the player
  // sheet and 10 recorded. The sheet's arrival therefore changes the strip's size, while going
  // from live with the sheet to recorded does not.
  const abas = abasDoJogo(modo, {
    comJogadores: jogadoresVivo != null,
    comTabela: liga.grupos().length > 0,
  });
  const placar = placarDoJogo(vivo, gravado);
  // Both halves are needed: a past match opened after it left the feed was never seen live, so the
  // hook's flag stays false and only the recorded panel marks it as over.
  const fim = encerrado || gravado != null;
  // Builds the panel of one tab. Every branch hands on the scroll props it is given, which tie the
  // panel's scrolling to the collapsing container; a new branch must do the same. There is no
  // default case, so under strict null checks a new tab key without a branch fails to compile.
  const vista = (chave: ChaveAba, rolagem: ScrollViewProps): ReactElement => {
    const painel: Objeto = gravado && ehObjeto(gravado.painel) ? gravado.painel : {};
    switch (chave) {
      case 'ao_vivo':
        return estatisticasDoVivo(vivo ?? {}, { rolagem });
      case 'jogo':
        return estatisticasDoVivo(painel, { rolagem });
      case 'lances':
        // The recorded panel takes precedence here just as it does in the mode, so the plays and
        // the tab strip come from the same source.
        return lancesDoVivo(gravado ? painel : (vivo ?? {}), { rolagem });
      case 'jogadores':
        // One tab key, two sources: the recorded sheet reads the whole answer and lets a row open
        // its player, while the live sheet reads this match's entry and gets no such action.
        return gravado
          ? _jogadoresGravados(liga, gravado, {
              rolagem,
              acaoDoJogador: (j) => acaoDeAbrirJogador(navegacao, liga.code, j),
            })
          : _fichaAoVivo(liga, casa, fora, jogadoresVivo ?? {}, { rolagem });
      case 'confronto':
        return <_Confronto liga={liga} casa={casa} fora={fora} rolagem={rolagem} />;
      case 'tabela':
        return <AbaTabela liga={liga} casa={casa} fora={fora} rolagem={rolagem} />;
      case 'resumo':
        return <AbaResumo liga={liga} casa={casa} fora={fora} ts={ts} rolagem={rolagem} />;
      case 'escalacao':
        return <AbaEscalacao liga={liga} casa={casa} fora={fora} ts={ts} rolagem={rolagem} />;
      case 'prognostico':
        return <PainelPrognostico liga={liga} casa={casa} fora={fora} ts={ts} rolagem={rolagem} />;
      case 'times':
        return <AbaTimes liga={liga} casa={casa} fora={fora} rolagem={rolagem} />;
      case 'noticias':
        return (
          <ListaNoticias
            times={[casa, fora]}
            liga={liga.code}
            rolagem={rolagem}
            testID="tela_jogo.noticias"
          />
        );
    }
  };

  return (
    <AbasRecolhiveis
      // a strip of another size starts afresh on its first tab with the header expanded, one of
      // the same size keeps the tab in front
      serie={abas.length}
      abas={abas.map((aba) =>
        aba.chave === 'ao_vivo' ? { ...aba, marca: () => <RotuloAoVivo /> } : aba,
      )}
      prefixo="tela_jogo"
      nome="jogo"
      altura={ALTURA_CABECA}
      curso={CURSO}
      vista={vista}
      cabecalho={(props) => (
        <Cabecalho
          liga={liga}
          casa={casa}
          fora={fora}
          ts={ts}
          placar={placar}
          encerrado={fim}
          aoVoltar={aoVoltar}
          {...props}
        />
      )}
    />
  );
}

interface PropsCabecalho extends PropsDoCabecalho {
  liga: Liga;
  casa: string;
  fora: string;
  ts: number;
  placar: Placar | null;
  /**
   * This is the combined flag worked out in the body, not the hook's own; when true it removes the
   * follow bell.
   */
  encerrado: boolean;
  aoVoltar: () => void;
}

/**
 * The pinned, collapsing bar over the pager: title and bell on top, both sides below, the
 * strip under it. It all moves up by the collapse, inside a window whose contents move back
 * down by as much: the bar stays put, the sides are cut off from below as the strip rises, and
 * the gradient is squeezed into what is left, as a header losing height would be.
 */
function Cabecalho({
  liga,
  casa,
  fora,
  ts,
  placar,
  encerrado,
  recolher,
  aba,
  aoMedirAbas,
  aoMedirCorpo,
  aoVoltar,
  children,
}: PropsCabecalho) {
  const insets = useSafeAreaInsets();
  const navegacao = useNavigation();
  const abrirLiga = useCallback(
    () => void abrir(navegacao, 'Competicao', { liga: liga.code, nome: liga.name }),
    [navegacao, liga],
  );
  const recolhido = useRecolhido(recolher, aba);
  // Taken from the container rather than from the constant, because a body made taller by large
  // text lengthens the travel.
  const { curso } = recolher;
  const altura = curso + ALTURA_BARRA + insets.top;
  // Scaling works around the centre, so shrinking by the collapse alone would drop the top edge by
  // half of it; the shift of minus one half puts it back. With a height of 300 and a collapse of
  // 200, the scale is 1/3, the 100 left would start at 100, and the shift of -100 brings it to 0.
  // The shift is listed first so that it is not scaled itself. The [0, 2] range only sets the
  // slope, since interpolation extends past its ends.
  const fundo = [
    { translateY: recolhido.interpolate({ inputRange: [0, 2], outputRange: [0, -1] }) },
    {
      scaleY: recolhido.interpolate({
        inputRange: [0, curso],
        outputRange: [1, (altura - curso) / altura],
      }),
    },
  ];
  // Applied to the sides only; the title bar stays fully opaque throughout the collapse.
  const opacidade = esmaecer(recolhido, curso);
  const titulo = `${liga.nomeDe(casa)} x ${liga.nomeDe(fora)}`;
  // the follow bell, while the match can still be followed
  const sininho = !encerrado ? (
    <SininhoJogo
      liga={liga.code}
      casa={casa}
      fora={fora}
      ts={ts}
      tamanho={24}
      testID="tela_jogo.sininho"
    />
  ) : null;
  // Focus landing in the header expands it for the tab in front, so a control in the faded,
  // cut-off part comes back into view.
  return (
    <JanelaRecolhivel
      recolhido={recolhido}
      altura={altura}
      faixa={children}
      aoMedirFaixa={aoMedirAbas}
      aoFocar={() => recolher.expandir(aba)}
      testID="tela_jogo.cabecalho"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: fundo }]}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="fundoDoJogo" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#123A63" />
              <Stop offset="1" stopColor={cores.fundo} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#fundoDoJogo)" />
        </Svg>
      </Animated.View>
      <View style={{ paddingTop: insets.top }}>
        <BarraDeVolta aoVoltar={aoVoltar} titulo={titulo} acao={sininho} prefixo="tela_jogo" />
      </View>
      <Animated.View style={[estilos.corpoCabeca, { opacity: opacidade }]} onLayout={aoMedirCorpo}>
        <_Cabeca
          liga={liga}
          casa={casa}
          fora={fora}
          ts={ts}
          placar={placar}
          encerrado={encerrado}
          aoAbrirLiga={abrirLiga}
          aoAbrirTime={(time) => void abrir(navegacao, 'Time', { liga: liga.code, time })}
        />
      </Animated.View>
    </JanelaRecolhivel>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  // at least the drawn height; taller when large text needs it
  corpoCabeca: { minHeight: CURSO, justifyContent: 'center', paddingBottom: 8 },
  aoVivo: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  aoVivoTexto: { ...fonte(800), fontSize: 14, color: cores.aoVivo },
});
