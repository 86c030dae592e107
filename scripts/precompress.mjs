// The built files a browser may take compressed, written beside each one as brotli (`.br`) and gzip (`.gz`) at
// build time, so that the gateway serves them as a static host does: never compressing at request time.
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** What is worth compressing: text. Pictures other than SVG are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.txt', '.map']);

/** Writes `<file>.br` and `<file>.gz` beside each compressible file of `files` (paths inside `dir`). */
export async function precompressFiles(dir, files) {
  await Promise.all(
    files
      .filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()))
      .map(async (file) => {
        const path = join(dir, file);
        const body = await readFile(path);
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzipped(body, { level: 9 }),
        ]);
        await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
      }),
  );
}

/** The build step: once the bundle is written, its compressed copies beside it. */
export function precompress() {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      if (options.dir) await precompressFiles(options.dir, Object.keys(bundle));
    },
  };
}
