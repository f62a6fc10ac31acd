/** Unit and component tests. Web implementations of src/platform are covered by the browser tests. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  // After the framework: it resets the fakes and checks for unanswered requests after each test.
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Shared fakes and helpers of the tests.
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^react-native-worklets$': 'react-native-worklets/src/mock',
    '^react-native-reanimated$': 'react-native-reanimated/mock',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|react-redux|redux|immer|reselect|@reduxjs/.*|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|stringify-entities|character-entities-.*|character-reference-invalid|is-decimal|is-hexadecimal|is-alphanumerical|is-alphabetical|decode-named-character-reference|react-native-svg))',
  ],
  testTimeout: 20000,
};
