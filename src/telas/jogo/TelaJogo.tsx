// The match screen: a collapsing header over a scrolling strip of tabs, in one of three modes
// (before the match, live, recorded), following the live feed until the recorded panel comes.
import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Liga } from '../../liga/liga';
import type { PropsDaTela } from '../../navegacao/rotas';
import { opcoesDasAbas } from '../../visual/abas';
import { abrir } from '../../visual/abrir';
import { ALTURA_BARRA_DE_VOLTA, BarraDeVolta } from '../../visual/BarraDeVolta';
import { cores } from '../../visual/cores';
import { Carregando, Falhou } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { LimiteDeErro } from '../../visual/LimiteDeErro';
import { PontoVivo } from '../ao_vivo/PontoVivo';
import { estatisticasDoVivo, lancesDoVivo } from '../ao_vivo/vistas';
import { useLiga } from '../useDocumento';
import { AbaEscalacao } from '../escalacao/AbaEscalacao';
import { acaoDeAbrirJogador } from '../jogador/abrirJogador';
import { Placeholder } from '../Placeholder';
import { PainelPrognostico } from '../prognostico/PainelPrognostico';
import { ListaNoticias } from '../noticias/ListaNoticias';
import { TopoSobreposto } from '../usePuxarParaAtualizar';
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
  type Aba,
  type Objeto,
  type Placar,
} from './modelo';

/** Header heights: expanded (toolbar included) and collapsed to the toolbar. */
export const ALTURA_CABECA = 286;
export const ALTURA_BARRA = ALTURA_BARRA_DE_VOLTA;
const CURSO = ALTURA_CABECA - ALTURA_BARRA;
/** The tab strip's height until it has been measured: one row of tabs and its hairline. */
const ALTURA_ABAS = 48 + StyleSheet.hairlineWidth;
/** How long the header takes to follow the tab that comes to the front. */
const TROCA_MS = 220;
// the web has no native driver: asking for it there only prints a warning
const NATIVO = Platform.OS !== 'web';

type Props = PropsDaTela<'Jogo'>;

export function TelaJogo({ route, navigation }: Props) {
  const { liga: code, casa, fora, ts, id } = route.params;
  const acomp = useAcompanhamento({ liga: code, casa, fora, ts, id });
  const { liga, erro, tentar } = useLiga(code);
  const voltar = useCallback(() => navigation.goBack(), [navigation]);
  const insets = useSafeAreaInsets();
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

type Recolhido = Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number>;

/**
 * Each tab's offset, followed on the native driver. The header is drawn over the pager and
 * moves by translation only, so scrolling lays nothing out; each tab keeps its own offset,
 * so a tab brought to the front shows the header as that tab left it.
 */
class Recolhimento {
  private readonly _rolado: Animated.Value[] = [];
  private readonly _recolhido: Animated.AnimatedInterpolation<number>[] = [];
  private readonly _eventos: ScrollViewProps['onScroll'][] = [];
  private readonly _rolagens = new Map<string, ScrollViewProps>();

  private _valor(i: number) {
    return (this._rolado[i] ??= new Animated.Value(0));
  }

  /** How far tab `i` collapses the header: its offset, from 0 to the whole travel. */
  recolhido(i: number) {
    return (this._recolhido[i] ??= this._valor(i).interpolate({
      inputRange: [0, CURSO],
      outputRange: [0, CURSO],
      extrapolate: 'clamp',
    }));
  }

  /**
   * The scroll props of tab `i`, whose view starts `topo` above its page (under the header):
   * its content starts below the expanded header, its offset goes straight to the header.
   */
  rolagem(i: number, topo: number): ScrollViewProps {
    const chave = `${i}:${topo}`;
    let r = this._rolagens.get(chave);
    if (!r) {
      const onScroll = (this._eventos[i] ??= Animated.event(
        [{ nativeEvent: { contentOffset: { y: this._valor(i) } } }],
        { useNativeDriver: NATIVO },
      ));
      r = {
        onScroll,
        scrollEventThrottle: 16,
        style: { marginTop: -topo },
        // a band rather than padding, so the tab's own top padding still adds to it
        contentContainerStyle: { borderTopWidth: topo, borderTopColor: 'transparent' },
      };
      this._rolagens.set(chave, r);
    }
    return r;
  }
}

/**
 * How far the header is collapsed: the front tab's offset. When another tab comes to the
 * front, the header slides from where it was to that tab's offset, on the native driver too.
 */
function useRecolhido(recolher: Recolhimento, indice: number) {
  const [valor, setValor] = useState<Recolhido>(() => recolher.recolhido(indice));
  const atual = useRef(valor);
  const ultimo = useRef(indice);
  useEffect(() => {
    if (ultimo.current === indice) return;
    ultimo.current = indice;
    const mostrar = (v: Recolhido) => {
      atual.current = v;
      setValor(v);
    };
    const para = recolher.recolhido(indice);
    const t = new Animated.Value(0);
    mostrar(
      Animated.add(
        Animated.multiply(atual.current, Animated.subtract(1, t)),
        Animated.multiply(para, t),
      ),
    );
    const troca = Animated.timing(t, {
      toValue: 1,
      duration: TROCA_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVO,
    });
    troca.start(({ finished }) => finished && mostrar(para));
    return () => troca.stop();
  }, [indice, recolher]);
  return valor;
}

const Abas = createMaterialTopTabNavigator();

function RotuloAoVivo() {
  return (
    <View style={estilos.aoVivo}>
      <PontoVivo diametro={7} />
      <Text style={estilos.aoVivoTexto} maxFontSizeMultiplier={1.4}>
        AO VIVO
      </Text>
    </View>
  );
}

/**
 * A tab's page. What does not scroll sits below the expanded header; a scroll view given
 * `rolagem` reaches back up under it, and a pull-to-refresh spinner shows below it.
 */
function PaginaDaAba({ topo, children }: { topo: number; children: ReactNode }) {
  return (
    <TopoSobreposto.Provider value={topo}>
      <View style={[estilos.pagina, { paddingTop: topo }]}>{children}</View>
    </TopoSobreposto.Provider>
  );
}

interface PropsCorpo {
  liga: Liga;
  casa: string;
  fora: string;
  ts: number;
  acomp: Acompanhamento;
  aoVoltar: () => void;
}

function Corpo({ liga, casa, fora, ts, acomp, aoVoltar }: PropsCorpo) {
  const navegacao = useNavigation();
  const { vivo, gravado, jogadoresVivo, encerrado } = acomp;
  const modo = modoDoJogo(vivo, gravado);
  const abas = abasDoJogo(modo, {
    comJogadores: jogadoresVivo != null,
    comTabela: liga.grupos().length > 0,
  });
  const placar = placarDoJogo(vivo, gravado);
  const fim = encerrado || gravado != null;
  // a new strip (another tab count) starts at the top with the header expanded
  const recolher = useMemo(() => new Recolhimento(), [abas.length]); // eslint-disable-line react-hooks/exhaustive-deps
  const insets = useSafeAreaInsets();
  const [alturaAbas, setAlturaAbas] = useState(ALTURA_ABAS);
  const topo = ALTURA_CABECA + insets.top + alturaAbas;
  const aoMedirAbas = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      if (h > 0 && Math.abs(h - alturaAbas) > 0.5) setAlturaAbas(h);
    },
    [alturaAbas],
  );

  const vista = (aba: Aba, i: number): ReactElement => {
    const rolagem = recolher.rolagem(i, topo);
    const painel: Objeto = gravado && ehObjeto(gravado.painel) ? gravado.painel : {};
    switch (aba.chave) {
      case 'ao_vivo':
        return estatisticasDoVivo(vivo ?? {}, { rolagem });
      case 'jogo':
        return estatisticasDoVivo(painel, { rolagem });
      case 'lances':
        return lancesDoVivo(gravado ? painel : (vivo ?? {}), { rolagem });
      case 'jogadores':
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
      default:
        // tabs whose screens come with later work
        return <Placeholder titulo={aba.rotulo} testID={`tela_jogo.${aba.chave}`} />;
    }
  };

  const barraDeAbas = (props: MaterialTopTabBarProps) => (
    <Cabecalho
      liga={liga}
      casa={casa}
      fora={fora}
      ts={ts}
      placar={placar}
      encerrado={fim}
      recolher={recolher}
      indice={props.state.index}
      aoMedirAbas={aoMedirAbas}
      aoVoltar={aoVoltar}
    >
      <MaterialTopTabBar {...props} />
    </Cabecalho>
  );

  return (
    <Abas.Navigator
      key={abas.length}
      // Back leaves the page from any tab, as on a pager: a tab change is not a step to undo
      backBehavior="none"
      tabBar={barraDeAbas}
      screenOptions={{ ...opcoesDasAbas, lazy: true }}
    >
      {abas.map((aba, i) => (
        <Abas.Screen
          key={i}
          // names by count and position: a strip of another size shares no route with this one
          // and starts on its first tab, one of the same size keeps the tab in front
          name={`aba${abas.length}.${i}`}
          options={{
            title: aba.rotulo,
            tabBarAccessibilityLabel: aba.rotulo,
            tabBarButtonTestID: `tela_jogo.aba.${aba.chave}`,
            ...(aba.chave === 'ao_vivo' ? { tabBarLabel: () => <RotuloAoVivo /> } : null),
          }}
        >
          {() => (
            <PaginaDaAba topo={topo}>
              <LimiteDeErro nome={`jogo.${aba.chave}`}>{vista(aba, i)}</LimiteDeErro>
            </PaginaDaAba>
          )}
        </Abas.Screen>
      ))}
    </Abas.Navigator>
  );
}

interface PropsCabecalho {
  liga: Liga;
  casa: string;
  fora: string;
  ts: number;
  placar: Placar | null;
  encerrado: boolean;
  recolher: Recolhimento;
  /** The tab in front. */
  indice: number;
  aoMedirAbas: (e: LayoutChangeEvent) => void;
  aoVoltar: () => void;
  children: ReactNode;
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
  indice,
  aoMedirAbas,
  aoVoltar,
  children,
}: PropsCabecalho) {
  const insets = useSafeAreaInsets();
  const navegacao = useNavigation();
  const abrirLiga = useCallback(
    () => void abrir(navegacao, 'Competicao', { liga: liga.code, nome: liga.name }),
    [navegacao, liga],
  );
  const recolhido = useRecolhido(recolher, indice);
  const altura = ALTURA_CABECA + insets.top;
  const subir = recolhido.interpolate({ inputRange: [0, 1], outputRange: [0, -1] });
  const descer = recolhido;
  const fundo = [
    { translateY: recolhido.interpolate({ inputRange: [0, 2], outputRange: [0, -1] }) },
    {
      scaleY: recolhido.interpolate({
        inputRange: [0, CURSO],
        outputRange: [1, (altura - CURSO) / altura],
      }),
    },
  ];
  const opacidade = recolhido.interpolate({
    inputRange: [0, CURSO * 0.6],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const titulo = `${liga.nomeDe(casa)} x ${liga.nomeDe(fora)}`;
  // the follow bell's place, kept while the match can still be followed
  const sininho = !encerrado ? <View style={estilos.acao} testID="tela_jogo.sininho" /> : null;
  return (
    <View style={estilos.topo} pointerEvents="box-none">
      <Animated.View
        style={{ transform: [{ translateY: subir }] }}
        pointerEvents="box-none"
        testID="tela_jogo.cabecalho"
      >
        <View style={[estilos.janela, { height: altura }]}>
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: descer }] }]}>
            <Animated.View style={[StyleSheet.absoluteFill, { transform: fundo }]}>
              <Svg
                style={StyleSheet.absoluteFill}
                width="100%"
                height="100%"
                preserveAspectRatio="none"
              >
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
              <BarraDeVolta
                aoVoltar={aoVoltar}
                titulo={titulo}
                acao={sininho}
                prefixo="tela_jogo"
              />
            </View>
            <Animated.View style={[estilos.corpoCabeca, { opacity: opacidade }]}>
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
          </Animated.View>
        </View>
        <View onLayout={aoMedirAbas}>{children}</View>
      </Animated.View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  topo: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  pagina: { flex: 1 },
  acao: { width: 48, height: 48 },
  janela: { overflow: 'hidden', backgroundColor: cores.fundo },
  corpoCabeca: { height: CURSO, justifyContent: 'center', paddingBottom: 8 },
  aoVivo: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  aoVivoTexto: { ...fonte(800), fontSize: 14, color: cores.aoVivo },
});
