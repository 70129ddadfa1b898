import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { fonteDosIcones } from './fontes';
import { glifos, glifosBola } from './glifos';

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
