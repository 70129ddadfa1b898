import { Archivo_400Regular } from '@expo-google-fonts/archivo/400Regular';
import { Archivo_500Medium } from '@expo-google-fonts/archivo/500Medium';
import { Archivo_600SemiBold } from '@expo-google-fonts/archivo/600SemiBold';
import { Archivo_700Bold } from '@expo-google-fonts/archivo/700Bold';
import { Archivo_800ExtraBold } from '@expo-google-fonts/archivo/800ExtraBold';
import { Syne_800ExtraBold } from '@expo-google-fonts/syne/800ExtraBold';
import { FontDisplay, loadAsync } from 'expo-font';

import { plataforma } from '../plataforma';

export type Peso = 400 | 500 | 600 | 700 | 800;

/** A face as a text style: the family of one weight, never a synthetic weight on top. */
export interface Face {
  fontFamily: string;
  fontWeight: 'normal';
}

// Each weight is its own face, registered under its own name: the loaders register one file per
// family without a weight, so asking a face for "bold" would have it thickened artificially.
const familias: Record<Peso, string> = {
  400: 'Archivo_400Regular',
  500: 'Archivo_500Medium',
  600: 'Archivo_600SemiBold',
  700: 'Archivo_700Bold',
  800: 'Archivo_800ExtraBold',
};

const FAMILIA_MARCA = 'Syne_800ExtraBold';

/** Font files by family name; only the weights the app draws. */
const arquivosDeFonte = {
  Archivo_400Regular,
  Archivo_500Medium,
  Archivo_600SemiBold,
  Archivo_700Bold,
  Archivo_800ExtraBold,
  Syne_800ExtraBold,
};

/**
 * The icon fonts, under the names their icon sets register them with: cut down to the glyphs
 * the app draws (`npm run icones`), 14 KB where the package's files weigh 1.6 MB.
 */
export const fonteDosIcones = {
  'material-community': require('../../assets/icones/MaterialCommunityIcons.ttf'),
  ionicons: require('../../assets/icones/Ionicons.ttf'),
};

/**
 * Starts loading every face and the icon fonts, not awaited, before the first frame: in a
 * browser, faces asked for only when drawn arrive after it. Text shows in the fallback face
 * until its own has arrived, never invisible; an icon waits for its font. A face that fails
 * keeps the fallback.
 */
export function anteciparFontes(): void {
  loadAsync(fontesDoApp()).catch(() => {});
}

/** Every face and icon font, as `loadAsync` takes them (the server-drawn frame registers the same). */
export function fontesDoApp() {
  const faces = Object.fromEntries(
    Object.entries(arquivosDeFonte).map(([nome, uri]) => [
      nome,
      { uri, display: FontDisplay.SWAP },
    ]),
  );
  return { ...faces, ...fonteDosIcones };
}

const reserva = plataforma.capacidades.reservaDaFonte;

/** Text style of one weight of "Archivo"; use it instead of `fontWeight`. */
export function fonte(peso: Peso = 400): Face {
  return { fontFamily: familias[peso] + reserva, fontWeight: 'normal' };
}

/** Text style of the wordmark face ("Syne", weight 800). */
export function fonteMarca(): Face {
  return { fontFamily: FAMILIA_MARCA + reserva, fontWeight: 'normal' };
}

// Vertical metrics of the faces' files, per 1000 units: the typographic ascent and descent lay out
// a line; the Windows ones bound every glyph, an accented capital hinted at a small size included
// (Archivo's "Ó" reaches 1100 at 10 px on a screen of pixel ratio 1).
const METRICAS = {
  archivo: { ascendente: 878, descendente: 210, topo: 1100, fundo: 410 },
  syne: { ascendente: 925, descendente: 275, topo: 955, fundo: 495 },
} as const;

/**
 * A line height that holds every glyph of the face at this size. The extra space of a line is
 * split evenly above and below its text, so each side gets what the face's taller overshoot
 * needs. For a text cut at its box (one line, clipped), whose accents would otherwise lose their
 * top pixels.
 */
export function alturaDeLinha(tamanho: number, face: keyof typeof METRICAS = 'archivo'): number {
  const m = METRICAS[face];
  const folga = Math.max(m.topo - m.ascendente, m.fundo - m.descendente);
  return Math.ceil((tamanho * (m.ascendente + m.descendente + 2 * folga)) / 1000);
}
