// The app under React Native's own renderer and module resolution (native/*.test.tsx).
const path = require('node:path');

module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: '..',
  roots: ['<rootDir>/native'],
  testMatch: ['<rootDir>/native/**/*.test.{ts,tsx}'],
  transform: {
    '^.+\\.(js|ts|tsx)$': ['babel-jest', { babelrc: false, configFile: false, extends: path.join(__dirname, '.babelrc') }],
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$': path.join(__dirname, 'assetTransformer.cjs'),
  },
  // React Native's resolver picks the ES-module builds of these: they go through Babel too.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-svg|react-redux|@reduxjs/toolkit|redux|redux-thunk|immer|reselect)/)',
  ],
  // The first test of a run with no cache transforms React Native itself, beside Metro's bundling,
  // on machines that may be busy.
  testTimeout: 120_000,
  setupFilesAfterEnv: [path.join(__dirname, 'failOnConsoleError.cjs')],
};
