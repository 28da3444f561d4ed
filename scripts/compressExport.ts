// Writes a brotli and a gzip copy beside each text file of a web export (default dist/), made once
// here at the strongest settings, so a host sends them without compressing on every request:
// npx tsx scripts/compressExport.ts [folder]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = [
  '.js',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.ico',
];
// Below this a compressed copy saves less than its own headers cost.
const SMALLEST = 1024;

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesOf(file) : [file];
  });
}

/** Compresses the export's text files in place; returns how many got copies. */
export function compressExport(webRoot: string): number {
  let count = 0;
  for (const file of filesOf(webRoot)) {
    if (!COMPRESSIBLE.includes(path.extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    if (bytes.length < SMALLEST) continue;
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    count += 1;
  }
  return count;
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  console.log(`${compressExport(root)} files of ${root} compressed (brotli and gzip)`);
}
