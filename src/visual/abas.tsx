import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { StyleSheet, Text } from 'react-native';

import { cores } from './cores';
import { fonte } from './fontes';

function Rotulo({ focused, children }: { focused: boolean; children: string }) {
  return (
    <Text
      style={[estilos.rotulo, focused ? estilos.ativo : estilos.inativo]}
      numberOfLines={1}
      maxFontSizeMultiplier={1.4}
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
  tabBarItemStyle: { width: 'auto', minWidth: 0, paddingHorizontal: 0 },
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

const estilos = StyleSheet.create({
  rotulo: { fontSize: 14 },
  ativo: { ...fonte(700), color: cores.texto },
  inativo: { ...fonte(500), color: cores.apagado },
});
