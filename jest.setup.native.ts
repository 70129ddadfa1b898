/* eslint-disable @typescript-eslint/no-require-imports */
// No native storage module under Jest; on the web the real one runs over localStorage.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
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
