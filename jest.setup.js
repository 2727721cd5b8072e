/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('expo-audio', () => ({
  // Each call returns a new player with its own mocks, so calls on one player are not counted on
  // another.
  createAudioPlayer: () => ({ play: jest.fn(), seekTo: jest.fn(), remove: jest.fn(), pause: jest.fn() }),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest hoists jest.mock above the file's other code, where
  // outer variables are not ready.
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
// Permission is granted by default; a test of the refused path must override these mocks.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  getPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'granted', granted: true })),
  getDevicePushTokenAsync: jest.fn(() => Promise.resolve({ type: 'android', data: 'device-token' })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
}));
jest.mock('expo-secure-store', () => {
  // Kept in memory and exposed as __store, so tests can inspect or clear it. Entries last between
  // tests of one file unless cleared.
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn((k) => Promise.resolve(store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn((k, v) => {
      // Stored as text, so 5 reads back as "5".
      store.set(k, String(v));
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((k) => {
      store.delete(k);
      return Promise.resolve();
    }),
  };
});
