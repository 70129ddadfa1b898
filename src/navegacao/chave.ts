import { createNavigationContainerRef } from '@react-navigation/native';

import type { RotasRaiz } from './rotas';

/** Key of the root navigation container, so screens can be opened from outside any view. */
export const chaveNavegacao = createNavigationContainerRef<RotasRaiz>();
