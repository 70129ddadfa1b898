import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';

import type { Barras } from './contratos';

// Android draws edge to edge: the bars are transparent over the app, so the navigation
// bar's colour is the root background behind it; both bars carry light icons.
export const barras = {
  definir({ fundoNavegacao }) {
    NavigationBar.setStyle('light');
    SystemUI.setBackgroundColorAsync(fundoNavegacao).catch(() => {});
  },
} satisfies Barras;
