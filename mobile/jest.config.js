/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Worklets ship native-only entry points that jest cannot load; their resolver picks the JS ones.
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['./jest.setup.ts'],
  // The first render of a suite transforms much of React Native on a cold cache.
  testTimeout: 20000,
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: {
    // The preset's mock of the audio module has no player class, so recitation tests use this one.
    '^expo-audio$': '<rootDir>/test/mocks/expo-audio.ts',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@gorhom|@shopify|lossless-json))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
