import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * The bundler's runtime helpers come out as a chunk of their own with no source map, since no
 * source of ours is in it. Crash reports are read against the maps, so every script gets one:
 * for such a chunk an empty map that says so.
 */
export function sourceMapForEveryChunk(): Plugin {
  return {
    name: 'source-map-for-every-chunk',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        const mapName = `${output.fileName}.map`;
        if (output.type !== 'chunk' || mapName in bundle) {
          continue;
        }
        this.emitFile({
          type: 'asset',
          fileName: mapName,
          source: JSON.stringify({
            version: 3,
            file: path.basename(output.fileName),
            sources: [],
            names: [],
            mappings: '',
          }),
        });
      }
    },
  };
}
