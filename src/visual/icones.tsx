import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { fonteDosIcones } from './fontes';

// Only the glyphs the app draws: the full glyph maps would add tens of kilobytes to the
// first bundle. The fonts themselves are assets, loaded on first use. Add a glyph here
// (code point from the icon font's glyph map) before using a new name.
const glifos = {
  'access-point': 0xf0003,
  account: 0xf0004,
  'account-edit': 0xf06bc,
  'account-group': 0xf0849,
  'account-off': 0xf0012,
  'account-outline': 0xf0013,
  'account-plus': 0xf0014,
  'account-tie': 0xf0ce3,
  'account-voice': 0xf05cb,
  alert: 0xf0026,
  'alert-circle-outline': 0xf05d6,
  ambulance: 0xf002f,
  'arrow-left': 0xf004d,
  bandage: 0xf0daf,
  bell: 0xf009a,
  'bell-off': 0xf009b,
  'bell-outline': 0xf009c,
  'bell-ring': 0xf009e,
  'cake-variant': 0xf00eb,
  calendar: 0xf00ed,
  'calendar-blank': 0xf00ee,
  'calendar-today': 0xf00f6,
  cancel: 0xf073a,
  card: 0xf0b6f,
  cash: 0xf0114,
  'chart-bar': 0xf0128,
  check: 0xf012c,
  'check-decagram': 0xf0791,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-double-down': 0xf013c,
  'chevron-down': 0xf0140,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  circle: 0xf0765,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  'close-circle': 0xf0159,
  cog: 0xf0493,
  'content-copy': 0xf018f,
  'delete-forever': 0xf05e8,
  'dots-vertical': 0xf01d9,
  download: 0xf01da,
  'email-outline': 0xf01f0,
  eye: 0xf0208,
  'face-agent': 0xf0d70,
  'file-document-outline': 0xf09ee,
  'eye-off': 0xf0209,
  flag: 0xf023b,
  football: 0xf025d,
  'format-list-bulleted': 0xf0279,
  gift: 0xf0e44,
  'gift-outline': 0xf02a1,
  google: 0xf02ad,
  heart: 0xf02d1,
  'heart-outline': 0xf02d5,
  'help-circle-outline': 0xf0625,
  history: 0xf02da,
  'information-outline': 0xf02fd,
  'key-variant': 0xf030b,
  'link-variant-off': 0xf033a,
  'lock-outline': 0xf0341,
  login: 0xf0342,
  logout: 0xf0343,
  magnify: 0xf0349,
  'magnify-close': 0xf0980,
  'map-marker': 0xf034e,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  minus: 0xf0374,
  'minus-box': 0xf0375,
  'minus-circle': 0xf0376,
  'newspaper-variant-outline': 0xf1004,
  'open-in-new': 0xf03cc,
  pencil: 0xf03eb,
  phone: 0xf03f2,
  plus: 0xf0415,
  refresh: 0xf0450,
  scoreboard: 0xf127e,
  'scoreboard-outline': 0xf127f,
  send: 0xf048a,
  'share-variant': 0xf0497,
  'shield-outline': 0xf0499,
  soccer: 0xf04b8,
  'soccer-field': 0xf0834,
  stadium: 0xf0ff9,
  star: 0xf04ce,
  'star-outline': 0xf04d2,
  'swap-horizontal': 0xf04e1,
  table: 0xf04eb,
  trophy: 0xf0538,
  'trophy-outline': 0xf053a,
  update: 0xf06b0,
  web: 0xf059f,
  whistle: 0xf09b6,
  'wifi-off': 0xf05aa,
} as const;

const glifosBola = {
  football: 0xf32b,
  'football-outline': 0xf32c,
} as const;

const Comunidade = createIconSet(
  glifos,
  'material-community',
  fonteDosIcones['material-community'],
);
const Bola = createIconSet(glifosBola, 'ionicons', fonteDosIcones.ionicons);

// A glyph is drawing, never words: the control around it carries the name, so screen readers
// skip it (a private-use character read aloud is noise).
const oculto = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/** Material Community Icons, the app's icon family. */
export const Icone = Object.assign(
  (props: ComponentProps<typeof Comunidade>) => <Comunidade {...oculto} {...props} />,
  { getRawGlyphMap: Comunidade.getRawGlyphMap },
);

/** The football of the Jogos tab (outline and filled), which the main family lacks. */
export const IconeBola = Object.assign(
  (props: ComponentProps<typeof Bola>) => <Bola {...oculto} {...props} />,
  { getRawGlyphMap: Bola.getRawGlyphMap },
);

/** Props of a text field's leading icon, which only decorates: no name, no Tab stop. */
export const iconeDecorativo = {
  'aria-hidden': true,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export type NomeIcone = ComponentProps<typeof Comunidade>['name'];
