const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native[^/]*|@react-native[^/]*|@react-navigation)/)',
];

module.exports = {
  // A ceiling for a hung test, not a time budget (those are the bench's): jest's 5 s default was
  // reached by whole-screen tests starved of CPU on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      testEnvironment: '<rootDir>/jest/firstFileEnvironment.js',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/mock-backend', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.node.config.js' }],
      },
    },
  ],
};
