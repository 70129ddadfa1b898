import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { cores } from './cores';
import { fonte } from './fontes';
import { LimiteDeErro } from './LimiteDeErro';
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
  return Platform.OS === 'web' ? { inert: !emFrente } : {};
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

interface PropsAbas<C extends string> {
  abas: readonly { chave: C; rotulo: string }[];
  /** Test ids of the tab buttons: `<prefixo>.aba.<chave>`. */
  prefixo: string;
  /** The error boundary of each tab is named `<nome>.<chave>`. */
  nome: string;
  /** Tab `i`'s view. */
  vista: (chave: C, i: number) => ReactElement;
  /** The strip itself, when the page draws it inside a header of its own. */
  barra?: (props: MaterialTopTabBarProps) => ReactNode;
  /** What each page is laid inside, under its error boundary. */
  envolver?: (pagina: ReactElement) => ReactElement;
}

/** A full page's strip of tabs, each drawn on first visit inside its own error boundary. */
export function AbasDaPagina<C extends string>({
  abas,
  prefixo,
  nome,
  vista,
  barra,
  envolver = (p) => p,
}: PropsAbas<C>) {
  const opcoes = useOpcoesDasAbas();
  return (
    // Back leaves the page from any tab, as on a pager: a tab change is not a step to undo
    <Navegador.Navigator backBehavior="none" tabBar={barra} screenOptions={opcoes}>
      {abas.map((aba, i) => (
        <Navegador.Screen
          key={aba.chave}
          name={aba.chave}
          options={{
            title: aba.rotulo,
            tabBarAccessibilityLabel: aba.rotulo,
            tabBarButtonTestID: `${prefixo}.aba.${aba.chave}`,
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
