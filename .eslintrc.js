module.exports = {
  root: true,
  extends: ['@react-native', 'plugin:import/typescript'],
  plugins: ['import'],
  settings: {
    'import/resolver': {
      typescript: { project: ['tsconfig.json', 'tsconfig.web.json', 'tsconfig.node.json'] },
      node: { extensions: ['.js', '.mjs', '.ts', '.tsx', '.web.ts', '.web.tsx'] },
    },
    'import/extensions': ['.js', '.mjs', '.ts', '.tsx'],
  },
  rules: {
    'import/no-cycle': ['error', { ignoreExternal: true }],
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      rules: { 'no-console': 'error' },
    },
    {
      files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'mock-backend/**/*.ts', 'web/**/*'],
      env: { node: true },
    },
    {
      files: ['**/*.mjs'],
      parser: 'espree',
      parserOptions: { ecmaVersion: 2022, sourceType: 'module' },
    },
  ],
  ignorePatterns: ['node_modules/', 'dist/', 'coverage/'],
};
