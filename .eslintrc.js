// Layers, lowest first: a folder imports only from the layers before its own. i18n is used by ui,
// charts, the features and app, and itself uses only lib and platform. Every folder of src/ is in
// a layer: a folder missing here stops lint.
const fs = require('node:fs');
const path = require('node:path');

const FEATURES = require('./scripts/featureFolders.cjs');
const LAYERS = [
  ['assets'],
  ['lib'],
  ['platform'],
  ['api'],
  ['services'],
  ['realtime'],
  ['session'],
  ['i18n'],
  ['ui'],
  ['charts'],
  FEATURES,
  ['app'],
];
// What in src/ may reach the stand-in back end: tests, their helpers and the live tests.
const TEST_FILES = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/testing/**',
  'src/**/integration/**',
];

const unplaced = fs
  .readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter(entry => entry.isDirectory() && !LAYERS.flat().includes(entry.name))
  .map(entry => `src/${entry.name}`);
if (unplaced.length > 0) {
  throw new Error(`${unplaced.join(', ')}: in no layer; add each to LAYERS in .eslintrc.js`);
}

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

// A feature, and app, reach a feature only through its entry, src/<feature>/index.ts.
function featureEntryZones() {
  const zones = [];
  for (const feature of FEATURES) {
    for (const importer of [...FEATURES.filter(other => other !== feature), 'app']) {
      zones.push({
        target: targetOf(importer),
        from: `./src/${feature}`,
        except: ['./index.ts'],
        message: `src/${importer} reaches src/${feature} only through src/${feature}/index.ts`,
      });
    }
  }
  return zones;
}

// The two trading tabs share code only through src/trading/shared, which reaches neither tab.
const TRADE_TAB = ['spot', 'tradeScreen'];
const CONTRACT_TAB = ['contract', 'contractScreen'];
function tradingTabZones() {
  const apart = 'the tabs share code only through src/trading/shared';
  const pairs = [
    [TRADE_TAB, CONTRACT_TAB, apart],
    [CONTRACT_TAB, TRADE_TAB, apart],
    [['shared'], [...TRADE_TAB, ...CONTRACT_TAB], 'src/trading/shared reaches neither tab'],
  ];
  return pairs.flatMap(([importers, sources, why]) =>
    importers.flatMap(importer =>
      sources.map(source => ({
        target: `./src/trading/${importer}`,
        from: `./src/trading/${source}`,
        message: `src/trading/${importer} imports nothing from src/trading/${source}: ${why}`,
      })),
    ),
  );
}

// Decimal texts are read through src/lib/decimalText.ts alone. A later override that sets
// no-restricted-syntax for the same files replaces this list, so it spreads DECIMAL_TEXT_SYNTAX.
const DIGIT = String.raw`(?:\\d|\[0-9\])`;
const DECIMAL_TEXT_SYNTAX = [
  {
    // A run of digits, then a point and a digit: /^\d+(\.\d+)?$/, /^\d*\.?\d+$/ and the like.
    selector: String.raw`Literal[regex.pattern=/${DIGIT}[+*][()?:]*\\\.[()?:]*${DIGIT}/]`,
    message:
      'A decimal text is matched by decimalGrammar (or normalizeNonNegativeDecimalText) from src/lib/decimalText.ts, not by a pattern of its own.',
  },
  {
    selector: String.raw`Literal[regex.pattern=/^,\+?$/][regex.flags=/g/]`,
    message:
      'Read a grouped number with readGroupedNumber, or a typed one with decimalGrammar({ groupingCommas: true }), from src/lib/decimalText.ts.',
  },
  {
    selector: "CallExpression[callee.property.name='replaceAll'][arguments.0.value=',']",
    message:
      'Read a grouped number with readGroupedNumber, or a typed one with decimalGrammar({ groupingCommas: true }), from src/lib/decimalText.ts.',
  },
  {
    selector:
      "CallExpression[callee.property.name='join'][callee.object.callee.property.name='split'][callee.object.arguments.0.value=',']",
    message:
      'Read a grouped number with readGroupedNumber, or a typed one with decimalGrammar({ groupingCommas: true }), from src/lib/decimalText.ts.',
  },
];

const MOCK_BACKEND_ZONE = {
  target: './src',
  from: './mock-backend',
  message: 'only tests in src/ reach the stand-in back end',
};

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
    // Import cycles are checked over the whole graph at once by scripts/check-import-cycles.mjs.
    'import/no-restricted-paths': [
      'error',
      { zones: [...layerZones(), ...featureEntryZones(), ...tradingTabZones()] },
    ],
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      rules: { 'no-console': 'error' },
    },
    {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: TEST_FILES,
      rules: {
        'import/no-restricted-paths': [
          'error',
          {
            zones: [
              ...layerZones(),
              ...featureEntryZones(),
              ...tradingTabZones(),
              MOCK_BACKEND_ZONE,
            ],
          },
        ],
      },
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
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: ['src/lib/**', ...TEST_FILES],
      rules: { 'no-restricted-syntax': ['error', ...DECIMAL_TEXT_SYNTAX] },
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
