import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { fonteDosIcones } from './fontes';
import { glifos, glifosBola } from './glifos';

/** Material Community Icons, the app's icon family. */
export const Icone = createIconSet(
  glifos,
  'material-community',
  fonteDosIcones['material-community'],
);

/** The football of the Jogos tab (outline and filled), which the main family lacks. */
export const IconeBola = createIconSet(glifosBola, 'ionicons', fonteDosIcones.ionicons);

export type NomeIcone = ComponentProps<typeof Icone>['name'];
