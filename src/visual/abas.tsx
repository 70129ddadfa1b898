import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import {
  useIsFocused,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type TabNavigationState,
} from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cores } from './cores';
import { fonte } from './fontes';
import { LimiteDeErro } from './LimiteDeErro';
import { plataforma } from '../plataforma';
import { useMovimentoReduzido } from '../plataforma/useMovimentoReduzido';

function Rotulo({ focused, children }: { focused: boolean; children: string }) {
  return (
    <Text
      style={[estilos.rotulo, focused ? estilos.ativo : estilos.inativo]}
      numberOfLines={1}
      maxFontSizeMultiplier={2}
    >
      {children}
    </Text>
  );
}

/**
 * The look of every scrolling tab strip (screen options of a top-tabs navigator): tabs
 * start-aligned and as wide as their labels, so the indicator is too.
 */
export const opcoesDasAbas: MaterialTopTabNavigationOptions = {
  tabBarScrollEnabled: true,
  tabBarGap: 22,
  // a short label's tab still is a 48-dp target
  tabBarItemStyle: { width: 'auto', minWidth: 48, paddingHorizontal: 0 },
  tabBarContentContainerStyle: { paddingHorizontal: 14 },
  tabBarStyle: {
    backgroundColor: cores.fundo,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cores.linha,
  },
  tabBarIndicatorStyle: { backgroundColor: cores.azulClaro, height: 2.5 },
  tabBarActiveTintColor: cores.texto,
  tabBarInactiveTintColor: cores.apagado,
  tabBarPressColor: 'transparent',
  tabBarLabel: (p) => <Rotulo {...p} />,
};

const Navegador = createMaterialTopTabNavigator();

/**
 * Props of a tab page's root view. A page not shown stays laid out beside the shown one (the
 * pager slides between them), so it leaves the Tab order and the accessibility tree: `inert`
 * on the web; on Android the pager's own `aria-hidden` hides it from TalkBack.
 */
export function useForaDeVista(): object {
  const emFrente = useIsFocused();
  return plataforma.capacidades.temInerte ? { inert: !emFrente } : {};
}

/** A tab page's root view, out of reach while another tab is in front. */
export function FolhaDaAba({ children }: { children: ReactNode }) {
  return (
    <View style={estilos.pagina} {...useForaDeVista()}>
      {children}
    </View>
  );
}

/** The strip's screen options, without the slide when less motion is asked for. */
export function useOpcoesDasAbas(): MaterialTopTabNavigationOptions {
  const reduzido = useMovimentoReduzido();
  return { ...opcoesDasAbas, lazy: true, animationEnabled: !reduzido };
}

/** One tab of a page's strip. */
export interface Aba<C extends string> {
  chave: C;
  /** The tab's name, read by assistive technology and shown unless `marca` is given. */
  rotulo: string;
  /** What the tab shows in place of its plain label. */
  marca?: () => ReactNode;
}

export interface PropsDasAbas<C extends string> {
  /**
   * The tabs, in order. The list may change while the page is open (a tab that appears once its
   * data arrives): the tab in front stays in front by its key, and when it goes the one that
   * takes its place in the strip comes to the front.
   */
  abas: readonly Aba<C>[];
  /** Test ids of the tab buttons: `<prefixo>.aba.<chave>`. */
  prefixo: string;
  /** The error boundary of each tab is named `<nome>.<chave>`. */
  nome: string;
  /** Tab `i`'s view. */
  vista: (chave: C, i: number) => ReactElement;
  /** The strip itself, when the page draws it inside a header of its own; `frente` is in front. */
  barra?: (props: MaterialTopTabBarProps, frente: C) => ReactNode;
  /** What each page is laid inside, under its error boundary. */
  envolver?: (pagina: ReactElement) => ReactElement;
  /**
   * When given, the strip is rebuilt whenever it changes: it starts afresh on its first tab,
   * nothing kept by key.
   */
  serie?: string | number;
}

/**
 * The strip's router, for a tab list that changes: when the tab in front leaves the list, the
 * tab now at its place (or the last one) comes to the front, rather than the first. A list that
 * keeps none of the old tabs is a new strip, which starts on its first tab.
 */
function ficarNoLugar<A extends NavigationAction>(
  original: Router<TabNavigationState<ParamListBase>, A>,
): Partial<Router<TabNavigationState<ParamListBase>, A>> {
  return {
    getStateForRouteNamesChange(estado, opcoes) {
      const novo = original.getStateForRouteNamesChange(estado, opcoes);
      const frente = estado.routes[estado.index];
      const nomes = new Set(opcoes.routeNames);
      if (!frente || nomes.has(frente.name) || !estado.routes.some((r) => nomes.has(r.name))) {
        return novo;
      }
      const lugar = novo.routes[Math.min(estado.index, novo.routes.length - 1)]!;
      return original.getStateForRouteFocus(novo, lugar.key);
    },
  };
}

/** A full page's strip of tabs, each drawn on first visit inside its own error boundary. */
export function AbasDaPagina<C extends string>({
  abas,
  prefixo,
  nome,
  vista,
  barra,
  envolver = (p) => p,
  serie,
}: PropsDasAbas<C>) {
  const opcoes = useOpcoesDasAbas();
  // The navigator keeps its state in the page's route, also across a remount: a new series
  // gets routes of other names, so none of the old strip's survives
  const nomeDe = (chave: C) => (serie === undefined ? chave : `${serie}.${chave}`);
  const chaveDe = new Map(abas.map((aba) => [nomeDe(aba.chave), aba.chave]));
  return (
    // Back leaves the page from any tab, as on a pager: a tab change is not a step to undo
    <Navegador.Navigator
      key={serie}
      backBehavior="none"
      UNSTABLE_router={ficarNoLugar}
      tabBar={
        barra &&
        ((props) => {
          const frente = chaveDe.get(props.state.routes[props.state.index]?.name ?? '');
          return barra(props, frente ?? abas[0]!.chave);
        })
      }
      screenOptions={opcoes}
    >
      {abas.map((aba, i) => (
        <Navegador.Screen
          key={aba.chave}
          name={nomeDe(aba.chave)}
          options={{
            title: aba.rotulo,
            tabBarAccessibilityLabel: aba.rotulo,
            tabBarButtonTestID: `${prefixo}.aba.${aba.chave}`,
            ...(aba.marca ? { tabBarLabel: aba.marca } : null),
          }}
        >
          {() => (
            <FolhaDaAba>
              {envolver(
                <LimiteDeErro nome={`${nome}.${aba.chave}`}>{vista(aba.chave, i)}</LimiteDeErro>,
              )}
            </FolhaDaAba>
          )}
        </Navegador.Screen>
      ))}
    </Navegador.Navigator>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: cores.fundo },
  rotulo: { fontSize: 14 },
  ativo: { ...fonte(700), color: cores.texto },
  inativo: { ...fonte(500), color: cores.apagado },
});
