import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import pacote from './package.json';

// Native packaging. Addresses the app talks to are settings read by src/config.ts.

// The ad account's app id, set when a release is built. Without it the ad network's public
// sample app, whose banners are all test ads.
const appDeAnuncios =
  process.env.PELORIN_ADS_APP_ID_ANDROID || 'ca-app-pub-3940256099942544~3347511713';

// One file per weight, each its own family (the name src/visual/fontes.ts uses).
const fontes = [
  'archivo/400Regular/Archivo_400Regular',
  'archivo/500Medium/Archivo_500Medium',
  'archivo/600SemiBold/Archivo_600SemiBold',
  'archivo/700Bold/Archivo_700Bold',
  'archivo/800ExtraBold/Archivo_800ExtraBold',
  'syne/800ExtraBold/Syne_800ExtraBold',
].map((f) => `./node_modules/@expo-google-fonts/${f}.ttf`);

// The Firebase project file that gives a release build its push token (see the README); a
// build without it runs, but gets no token and so registers nothing.
const googleServices = process.env.PELORIN_GOOGLE_SERVICES || './google-services.json';
const comFirebase = existsSync(resolve(__dirname, googleServices));

const config: ExpoConfig = {
  name: 'Pelorin',
  slug: 'pelorin',
  scheme: 'pelorin',
  // one version for the package and for the stand-in's default offer
  version: pacote.version,
  orientation: 'portrait',
  icon: './assets/marca/icone.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0E141B',
  primaryColor: '#3B8FE0',
  android: {
    package: 'app.pelorin',
    versionCode: 1,
    // the update dialog hands the downloaded package to the system installer
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
    adaptiveIcon: {
      foregroundImage: './assets/marca/icone.png',
      backgroundColor: '#0E141B',
    },
    ...(comFirebase ? { googleServicesFile: googleServices } : {}),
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
  plugins: [
    // The faces also go into the package itself, so Android has them from the first frame.
    ['expo-font', { android: { fonts: fontes } }],
    'expo-secure-store',
    [
      'react-native-google-mobile-ads',
      // there is no iOS build; the network's sample id only keeps the plugin from warning
      { androidAppId: appDeAnuncios, iosAppId: 'ca-app-pub-3940256099942544~1458002511' },
    ],
    // pushes that arrive while the app is closed go to the match channel
    ['expo-notifications', { color: '#3B8FE0', defaultChannel: 'jogos' }],
  ],
  experiments: { typedRoutes: false },
};

export default config;
