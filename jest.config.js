// Two projects: the app under jest-expo, and the Node-side code (back end, tools, benchmarks).
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// The exports (npm test makes them while the unit tests run) are no modules of the tests.
const exportsIgnored = ['<rootDir>/dist(-[a-z]+)?/'];

// jest-expo's babel setup plus import() as require(): the shipped site lists load through import()
// so the web build splits them, and Jest runs without ES modules.
const [babelJest, expoBabelOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
const appTransform = {
  '\\.[jt]sx?$': [babelJest, { ...expoBabelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] }],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transform: appTransform,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: alias,
      modulePathIgnorePatterns: exportsIgnored,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-native-.*|zustand|idb-keyval|supercluster|kdbush))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{backend,tools,bench}/**/*.test.ts'],
      moduleNameMapper: alias,
      modulePathIgnorePatterns: exportsIgnored,
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
