// Runs the browser tests under Node, with 60 seconds allowed for each.
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testTimeout: 60000,
  transform: {
    '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.node.config.js' }],
  },
};
