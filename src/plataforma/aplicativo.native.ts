/*
 * Reads the installed version through Expo and leaves the app through React Native's back handler.
 */
import * as Application from 'expo-application';
import { BackHandler } from 'react-native';

import type { Aplicativo } from './contratos';

export const aplicativo = {
  versao: async () => Application.nativeApplicationVersion,
  sair: () => BackHandler.exitApp(),
} satisfies Aplicativo;
