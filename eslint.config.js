// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Libraries that reach the device: only the platform layer calls them, so every other module
// runs under the test doubles and on both platforms.
const bibliotecasDaPlataforma = [
  '@react-native-async-storage/*',
  'expo-application',
  'expo-clipboard',
  'expo-crypto',
  'expo-file-system',
  'expo-file-system/*',
  'expo-intent-launcher',
  'expo-linking',
  'expo-navigation-bar',
  'expo-notifications',
  'expo-secure-store',
  'expo-system-ui',
  'expo-web-browser',
  'react-native-google-mobile-ads',
  'react-native-worklets',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-quadro/*',
      '.expo/*',
      'backend/dados/*',
      'e2e/capturas/*',
      'bench/saida/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/plataforma/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: bibliotecasDaPlataforma,
              message: 'Chame esta biblioteca pela camada de plataforma (src/plataforma/).',
            },
          ],
        },
      ],
      // a view asks what the platform can do (plataforma.capacidades), not which one it is
      'no-restricted-properties': [
        'error',
        {
          object: 'Platform',
          property: 'OS',
          message:
            'Pergunte o que a plataforma sabe fazer: plataforma.capacidades (src/plataforma/).',
        },
      ],
    },
  },
]);
