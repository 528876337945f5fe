// Layers, lowest first: a folder imports only from the layers before its own. i18n is used by ui,
// charts, the features and app, and itself uses only lib and platform.
const LAYERS = [
  ['lib'],
  ['platform'],
  ['api'],
  ['services'],
  ['realtime'],
  ['session'],
  ['i18n'],
  ['ui'],
  ['charts'],
  ['sign-in', 'markets', 'trading', 'asset-centre', 'asset-actions', 'home', 'account', 'content'],
  ['app'],
];
function targetOf(folder) {
  return `./src/${folder}`;
}

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(index + 1).flat();
    for (const folder of layer) {
      for (const from of above) {
        zones.push({
          target: targetOf(folder),
          from: `./src/${from}`,
          message: `src/${folder} sits below src/${from} in the layer order`,
        });
      }
    }
  });
  return zones;
}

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
    'import/no-restricted-paths': ['error', { zones: layerZones() }],
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      rules: { 'no-console': 'error' },
    },
    {
      // Screens ask for dialogs through showAlert, which the browser build draws in the app.
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: [
        'src/platform/**',
        'src/**/*.test.ts',
        'src/**/*.test.tsx',
        'src/**/testing/**',
      ],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              {
                name: 'react-native',
                importNames: ['Alert'],
                message: 'Use showAlert from src/platform/dialogs.',
              },
            ],
          },
        ],
      },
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
