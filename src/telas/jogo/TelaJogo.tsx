// The match screen: a collapsing header over a scrolling strip of tabs, in one of three modes
// (before the match, live, recorded), following the live feed until the recorded panel comes.
import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { lerLiga } from '../../liga/indice';
import type { Liga } from '../../liga/liga';
import type { RotasRaiz } from '../../rotas';
import { opcoesDasAbas } from '../../visual/abas';
import { ALTURA_BARRA_DE_VOLTA, BarraDeVolta } from '../../visual/BarraDeVolta';
import { cores } from '../../visual/cores';
import { Carregando, Falhou } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { LimiteDeErro } from '../../visual/LimiteDeErro';
import { PontoVivo } from '../ao_vivo/PontoVivo';
import { estatisticasDoVivo, lancesDoVivo } from '../ao_vivo/vistas';
import { useCarga } from '../useDocumento';
import { AbaEscalacao } from '../escalacao/AbaEscalacao';
import { Placeholder } from '../Placeholder';
import { PainelPrognostico } from '../prognostico/PainelPrognostico';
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

type Props = NativeStackScreenProps<RotasRaiz, 'Jogo'>;

/** The league document, loaded once and again on retry. */
function useLiga(code: string) {
  return useCarga(code, ({ forcar }) => lerLiga(code, { forcar }));
}

export function TelaJogo({ route, navigation }: Props) {
  const { liga: code, casa, fora, ts, id } = route.params;
  const acomp = useAcompanhamento({ liga: code, casa, fora, ts, id });
  const { dados: liga, erro, recarregar } = useLiga(code);
  const tentar = useCallback(() => void recarregar({ forcar: true }), [recarregar]);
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

/**
 * How far the tab in front has scrolled drives the header's height. Each tab keeps its own
 * offset, so switching tabs shows the header as that tab left it.
 */
class Recolhimento {
  readonly valor = new Animated.Value(0);
  private readonly _posicoes: number[] = [];
  private _ativa = 0;

  focar(i: number) {
    this._ativa = i;
    this.valor.setValue(this._posicoes[i] ?? 0);
  }

  rolagem(i: number): ScrollViewProps {
    return {
      scrollEventThrottle: 16,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const y = Math.max(0, e.nativeEvent.contentOffset.y);
        this._posicoes[i] = y;
        if (i === this._ativa) this.valor.setValue(y);
      },
    };
  }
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

interface PropsCorpo {
  liga: Liga;
  casa: string;
  fora: string;
  ts: number;
  acomp: Acompanhamento;
  aoVoltar: () => void;
}

function Corpo({ liga, casa, fora, ts, acomp, aoVoltar }: PropsCorpo) {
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

  const vista = (aba: Aba, i: number): ReactElement => {
    const rolagem = recolher.rolagem(i);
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
          ? _jogadoresGravados(liga, gravado, { rolagem })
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
      aoVoltar={aoVoltar}
    >
      <MaterialTopTabBar {...props} />
    </Cabecalho>
  );

  return (
    <Abas.Navigator
      key={abas.length}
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
          listeners={{ focus: () => recolher.focar(i) }}
        >
          {() => <LimiteDeErro nome={`jogo.${aba.chave}`}>{vista(aba, i)}</LimiteDeErro>}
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
  aoVoltar: () => void;
  children: ReactNode;
}

/** The pinned, collapsing bar: title and bell on top, both sides below, the strip under it. */
function Cabecalho({
  liga,
  casa,
  fora,
  ts,
  placar,
  encerrado,
  recolher,
  aoVoltar,
  children,
}: PropsCabecalho) {
  const insets = useSafeAreaInsets();
  const altura = recolher.valor.interpolate({
    inputRange: [0, CURSO],
    outputRange: [ALTURA_CABECA + insets.top, ALTURA_BARRA + insets.top],
    extrapolate: 'clamp',
  });
  const opacidade = recolher.valor.interpolate({
    inputRange: [0, CURSO * 0.6],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const titulo = `${liga.nomeDe(casa)} x ${liga.nomeDe(fora)}`;
  // the follow bell's place, kept while the match can still be followed
  const sininho = !encerrado ? <View style={estilos.acao} testID="tela_jogo.sininho" /> : null;
  return (
    <View style={estilos.topo}>
      <Animated.View style={[estilos.cabecalho, { height: altura }]} testID="tela_jogo.cabecalho">
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="fundoDoJogo" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#123A63" />
              <Stop offset="1" stopColor={cores.fundo} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#fundoDoJogo)" />
        </Svg>
        <View style={{ paddingTop: insets.top }}>
          <BarraDeVolta aoVoltar={aoVoltar} titulo={titulo} acao={sininho} prefixo="tela_jogo" />
        </View>
        <Animated.View style={[estilos.corpoCabeca, { opacity: opacidade }]}>
          <_Cabeca
            liga={liga}
            casa={casa}
            fora={fora}
            ts={ts}
            placar={placar}
            encerrado={encerrado}
          />
        </Animated.View>
      </Animated.View>
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  topo: { backgroundColor: cores.fundo, zIndex: 1 },
  acao: { width: 48, height: 48 },
  cabecalho: { overflow: 'hidden', backgroundColor: cores.fundo },
  corpoCabeca: { height: CURSO, justifyContent: 'center', paddingBottom: 8 },
  aoVivo: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  aoVivoTexto: { ...fonte(800), fontSize: 14, color: cores.aoVivo },
});
