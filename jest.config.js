// The app's tests run once, on the default preset; the contract tests of the phone-only
// platform layer (*.phone.test.ts) run twice, as Android and as iOS.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/test/eachTest.ts'],
  // The app's cut icon set stands for the full one, as in the build (metro.config.js).
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialIcons$': '<rootDir>/src/ui/theme/materialIcons.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|lossless-json|uuid)',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/dist/'];
const phone = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.phone.test.ts?(x)'],
  testPathIgnorePatterns: ignored,
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, '\\.phone\\.test\\.tsx?$'],
    },
    phone('android'),
    phone('ios'),
  ],
};
