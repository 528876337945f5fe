// Compiles React Native's Flow sources to plain CommonJS with Babel and the Hermes parser. The
// parser runs on WebAssembly, which --jitless turns off: run as a script, it compiles every file
// below a folder and prints them as JSON, for a --jitless process to load.
const babel = require('@babel/core');
const fs = require('node:fs');
const path = require('node:path');

function compileFlowFile(filename) {
  return babel.transformSync(fs.readFileSync(filename, 'utf8'), {
    babelrc: false,
    configFile: false,
    filename,
    plugins: [
      'babel-plugin-syntax-hermes-parser',
      '@babel/plugin-transform-flow-strip-types',
      '@babel/plugin-transform-react-jsx',
      '@babel/plugin-transform-modules-commonjs',
    ],
  }).code;
}

function compileFolder(folder) {
  const compiled = {};
  for (const entry of fs.readdirSync(folder, { recursive: true })) {
    const relative = String(entry);
    if (relative.endsWith('.js') && !relative.split(path.sep).includes('node_modules')) {
      const filename = path.join(folder, relative);
      compiled[filename] = compileFlowFile(filename);
    }
  }
  return compiled;
}

if (require.main === module) {
  process.stdout.write(JSON.stringify(compileFolder(process.argv[2])));
}

module.exports = { compileFlowFile, compileFolder };
