/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  roots: ['<rootDir>/src', '<rootDir>/web'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The suites run beside other builds on shared machines, where a screen flow that takes a
  // second alone can take several.
  testTimeout: 20_000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^d3-(shape|path|scale|array|interpolate|format|time|time-format|color)$':
      '<rootDir>/../node_modules/d3-$1/dist/d3-$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-calendars|react-native-swipe-gestures|i18next|react-i18next|immer|@reduxjs/toolkit|redux|react-redux|redux-saga|@redux-saga/.*))',
  ],
};
