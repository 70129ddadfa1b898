import type { ExpoConfig } from 'expo/config';

// Native packaging. Addresses the app talks to are settings read by src/config.ts.
const config: ExpoConfig = {
  name: 'Pelorin',
  slug: 'pelorin',
  scheme: 'pelorin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/marca/icone.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0E141B',
  primaryColor: '#3B8FE0',
  android: {
    package: 'app.pelorin',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/marca/icone.png',
      backgroundColor: '#0E141B',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/marca/icone.png',
    name: 'Pelorin',
    backgroundColor: '#0E141B',
    themeColor: '#0E141B',
    lang: 'pt-BR',
  },
  plugins: ['expo-font', 'expo-secure-store'],
  experiments: { typedRoutes: false },
};

export default config;
