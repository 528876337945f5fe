const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const defaults = getDefaultConfig(__dirname);

module.exports = mergeConfig(defaults, {
  transformer: {
    minifierConfig: {
      ...defaults.transformer.minifierConfig,
      // The text tables are mostly Chinese: written as \uXXXX escapes they take six bytes a
      // character instead of three. hermesc reads the bundle as UTF-8.
      output: { ...defaults.transformer.minifierConfig.output, ascii_only: false },
    },
  },
});
