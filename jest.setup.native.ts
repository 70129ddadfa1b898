/* eslint-disable @typescript-eslint/no-require-imports */
// No native storage module under Jest; on the web the real one runs over localStorage.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The ad SDK's native module does not exist under Jest; tests use the ad double instead.
jest.mock('react-native-google-mobile-ads', () => {
  const ausente = () => {
    throw new Error('o SDK de anúncios não roda nos testes: use AnunciosDeTeste');
  };
  return {
    __esModule: true,
    default: ausente,
    AdsConsent: { requestInfoUpdate: ausente, loadAndShowConsentFormIfRequired: ausente },
    BannerAd: ausente,
    BannerAdSize: { LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER' },
  };
});
// Nor the installer's; the package double stands in for it.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: () => Promise.reject(new Error('sem instalador nos testes')),
  ResultCode: { Success: -1, Canceled: 0, FirstUser: 1 },
}));
// The notification library's native modules do not exist under Jest; the app's tests drive the
// platform double instead, so every call here only has to be callable.
jest.mock('expo-notifications', () => {
  const sub = () => ({ remove: () => {} });
  return {
    AndroidImportance: { HIGH: 4 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    AndroidNotificationPriority: { HIGH: 'high' },
    setNotificationHandler: () => {},
    setNotificationChannelAsync: async () => null,
    addNotificationReceivedListener: sub,
    addNotificationResponseReceivedListener: sub,
    addPushTokenListener: sub,
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => {},
    requestPermissionsAsync: async () => ({ granted: false }),
    getDevicePushTokenAsync: async () => ({ type: 'android', data: '' }),
    scheduleNotificationAsync: async () => '',
  };
});
