// Runs the tests with Expo's Android preset, skips end-to-end tests and built output, and still
// transforms the listed node_modules packages, which Jest would otherwise load untransformed.
module.exports = {
  preset: 'jest-expo/android',
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/app/routes/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|socket.io-client|engine.io-client|engine.io-parser|socket.io-parser|@socket.io|standard-navigation)',
  ],
};
