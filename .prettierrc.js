// Keeps Prettier's layout the same everywhere: 100 columns, single quotes, trailing commas.
module.exports = {
  arrowParens: 'avoid',
  bracketSameLine: true,
  bracketSpacing: true,
  singleQuote: true,
  trailingComma: 'all',
  printWidth: 100,
};
