import { Linking } from 'react-native';

import type { Links } from './contratos';

// The system hands an http(s) address to the browser, outside the app.
export const links = {
  abrir(url) {
    return Linking.openURL(url);
  },
} satisfies Links;
