import { DarkTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TextStyle, ViewStyle } from 'react-native';
import { configureFonts, type MD3Theme } from 'react-native-paper';
// deep import: the kit's index would pull every component into the first bundle
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { cores } from './cores';
import { fonte } from './fontes';

type Fontes = MD3Theme['fonts'];
type Variante = Exclude<keyof Fontes, 'default'>;
type MD3Type = Fontes['bodyLarge'];

// Every text style of the kit in "Archivo", each one in the face of its own weight.
function fontesDoKit(): Fontes {
  const config: Partial<Record<Variante, Partial<MD3Type>>> = {};
  for (const nome of Object.keys(MD3DarkTheme.fonts) as (keyof Fontes)[]) {
    if (nome === 'default') continue;
    config[nome] = fonte(Number(MD3DarkTheme.fonts[nome].fontWeight) >= 500 ? 500 : 400);
  }
  // The kit's app bar title.
  config.titleLarge = { ...fonte(700), fontSize: 18, lineHeight: 24, letterSpacing: 0 };
  return {
    ...configureFonts({ config }),
    default: { ...MD3DarkTheme.fonts.default, ...fonte(400) },
  };
}

/** The app theme: Material 3 dark, built from the palette, in "Archivo". */
export function tema(): MD3Theme {
  return {
    ...MD3DarkTheme,
    dark: true,
    fonts: fontesDoKit(),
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

/** The navigation theme, from the same palette and faces. */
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
    fonts: {
      regular: fonte(400),
      medium: fonte(500),
      bold: fonte(700),
      heavy: fonte(800),
    },
  };
}

/** The app bar of stack screens: flat, on the screen background, title at the left. */
export const opcoesCabecalho: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: cores.fundo },
  headerShadowVisible: false,
  headerTitleAlign: 'left',
  headerTintColor: cores.texto,
  headerTitleStyle: { fontFamily: fonte(700).fontFamily, fontSize: 18, color: cores.texto },
  contentStyle: { backgroundColor: cores.fundo },
};

/**
 * Buttons, text fields and dividers, which the kit's theme cannot style per component:
 * `Botao` applies the button styles; a text field spreads `campo` into the kit's `TextInput`.
 */
export const estilosDoKit = {
  botaoCheio: {
    cor: cores.marca,
    corDoTexto: '#FFFFFF',
    caixa: { borderRadius: 12 } satisfies ViewStyle,
    conteudo: { minHeight: 48 } satisfies ViewStyle,
    rotulo: { ...fonte(700), fontSize: 15, lineHeight: 20 } satisfies TextStyle,
  },
  botaoContorno: {
    corDoTexto: cores.texto,
    caixa: { borderRadius: 12, borderColor: cores.linha, borderWidth: 1 } satisfies ViewStyle,
    conteudo: { minHeight: 48 } satisfies ViewStyle,
    rotulo: { ...fonte(600), fontSize: 15, lineHeight: 20 } satisfies TextStyle,
  },
  // the filled field's bottom edge, at 3:1 or more against the field and the page; focused,
  // it turns blue and thicker. 48 dp tall, the least target (the kit's dense field is 40).
  campo: {
    mode: 'flat',
    dense: true,
    underlineColor: cores.apagado,
    activeUnderlineColor: cores.azulClaro,
    placeholderTextColor: cores.apagado,
    style: {
      height: 48,
      backgroundColor: cores.elevado,
      borderRadius: 12,
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      overflow: 'hidden',
    } satisfies ViewStyle,
  },
  // the outlined field's edge: the theme's line colour is 1.5:1 on the page, this 6:1
  campoContornado: {
    mode: 'outlined',
    outlineColor: cores.apagado,
    activeOutlineColor: cores.azulClaro,
  },
  // a dialog's text buttons: 48 dp tall and wide at least
  botaoDoDialogo: { contentStyle: { minHeight: 48, minWidth: 48 } satisfies ViewStyle },
  divisor: { height: 0.6, marginVertical: 0.2, backgroundColor: cores.linha } satisfies ViewStyle,
} as const;
