const expoPreset = require('jest-expo/jest-preset')

const scripts = '\\.[jt]sx?$'
const [babelJest, babelOptions] = expoPreset.transform[scripts]

/** Component tests: React Native screens rendered with Testing Library under jest-expo. */
module.exports = {
  preset: 'jest-expo',
  // The preset looks for the Babel configuration in the folder Jest is started from; the app's own is used
  // from any folder (the test command runs from the repository's root).
  transform: {
    ...expoPreset.transform,
    [scripts]: [babelJest, { ...babelOptions, root: __dirname, babelrcRoots: __dirname }],
  },
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A fresh clone transforms every library on the first test of each file; on a busy machine that alone can
  // outlast Jest's default of 5 s. The limit only ends a stuck test, it measures nothing.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@react-native-firebase/.*|react-native-.*|@lottiefiles/.*))',
  ],
}
