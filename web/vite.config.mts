import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { sourceMapForEveryChunk } from './sourceMapForEveryChunk';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export default defineConfig(({ mode }) => ({
  root: here,
  base: '/',
  plugins: [react(), sourceMapForEveryChunk()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    global: 'globalThis',
  },
  resolve: {
    extensions,
    alias: [{ find: /^react-native$/, replacement: path.resolve(here, 'reactNative.ts') }],
  },
  optimizeDeps: {
    rolldownOptions: {
      moduleTypes: { '.js': 'jsx' },
      resolve: { extensions },
    },
  },
  build: {
    outDir: path.resolve(root, 'dist/web'),
    emptyOutDir: true,
    // Built for reading crash reports, but not linked from the bundle the browser loads.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 8000,
    rolldownOptions: {
      moduleTypes: { '.js': 'jsx' },
      // The chart lab is a development page of the browser build only; the device never loads it.
      input: {
        main: path.resolve(here, 'index.html'),
        klineLab: path.resolve(here, 'kline-lab.html'),
      },
      output: {
        // What every screen needs comes in chunks of its own, so no screen's chunk (the chart's
        // least of all) is shared with the first paint just because the chart lab shares them.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'react-native-web', test: /node_modules[\\/]react-native-web[\\/]/ },
            { name: 'texts', test: /[\\/]src[\\/]i18n[\\/](tables|dictionary)[\\/]/ },
          ],
        },
      },
    },
  },
}));
