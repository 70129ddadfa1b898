import { DarkTheme, type Theme } from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
// deep import: the kit's index would pull every component into the first bundle
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { cores } from './cores';

/** The app theme: Material 3 dark, built from the palette. */
export function tema(): MD3Theme {
  return {
    ...MD3DarkTheme,
    dark: true,
    colors: {
      ...MD3DarkTheme.colors,
      primary: cores.marca,
      onPrimary: '#000000',
      primaryContainer: cores.marca,
      onPrimaryContainer: '#FFFFFF',
      secondary: cores.azulClaro,
      onSecondary: '#000000',
      secondaryContainer: cores.elevado,
      onSecondaryContainer: cores.texto,
      error: cores.erro,
      background: cores.fundo,
      onBackground: cores.texto,
      surface: cores.fundo,
      onSurface: cores.texto,
      surfaceVariant: cores.elevado,
      onSurfaceVariant: cores.apagado,
      outline: cores.linha,
      outlineVariant: cores.linha,
      inverseSurface: cores.elevado,
      inverseOnSurface: cores.texto,
      elevation: {
        level0: 'transparent',
        level1: cores.superficie,
        level2: cores.superficie,
        level3: cores.elevado,
        level4: cores.elevado,
        level5: cores.elevado,
      },
    },
  };
}

/** The navigation theme, from the same palette. */
export function temaNavegacao(): Theme {
  return {
    ...DarkTheme,
    dark: true,
    colors: {
      ...DarkTheme.colors,
      primary: cores.azulClaro,
      background: cores.fundo,
      card: cores.fundo,
      text: cores.texto,
      border: cores.linha,
      notification: cores.aoVivo,
    },
  };
}
