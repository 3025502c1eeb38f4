/** Component tests: React Native screens rendered with Testing Library under jest-expo. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A fresh clone transforms every library on the first test of each file; on a busy machine that alone can
  // outlast Jest's default of 5 s. The limit only ends a stuck test, it measures nothing.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@react-native-firebase/.*|@gorhom/.*|react-native-.*|@lottiefiles/.*))',
  ],
}
