// Lists the scripts that a web export's first page loads, with their sizes, and fails when
// one of them carries the payment provider's web library or the hosted backend's SDK: both
// belong in chunks loaded later, with the checkout and with the hosted services.
//   EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist
//   npx tsx scripts/check-first-load.ts dist
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { initialScripts } from '../bench/web/figures';

/** Texts that only these libraries' code holds. */
const lateLibraries: Readonly<Record<string, readonly string[]>> = {
  "the payment provider's web library": ['js.stripe.com', 'Could not find Elements context'],
  "the hosted backend's SDK": ['FirebaseError'],
  "the back office's table, chart and CSV libraries": ['recharts-wrapper', 'getSortedRowModel', 'CSV_INVALID_'],
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function holders(code: string): string[] {
  return Object.entries(lateLibraries)
    .filter(([, marks]) => marks.some((mark) => code.includes(mark)))
    .map(([name]) => name);
}

function main(dist: string): boolean {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // As the web benchmark reads it: script tags and script preloads, which the page's loader starts.
  const sources = initialScripts(html).map((source) => decodeURI(source));
  if (sources.length === 0) throw new Error(`${dist}/index.html loads no script.`);

  let raw = 0;
  let gzipped = 0;
  let clean = true;
  console.log('First load:');
  for (const source of sources) {
    const code = readFileSync(join(dist, source.replace(/^\//, '')));
    const zipped = gzipSync(code).length;
    raw += code.length;
    gzipped += zipped;
    const found = holders(code.toString('utf8'));
    if (found.length > 0) clean = false;
    console.log(
      `  ${source}  ${kb(code.length)} (${kb(zipped)} gzipped)${found.length ? `  holds ${found.join(', ')}` : ''}`,
    );
  }
  console.log(`  total ${kb(raw)} (${kb(gzipped)} gzipped), ${raw} bytes`);

  const chunks = join(dist, '_expo', 'static', 'js', 'web');
  const initial = new Set(sources.map((source) => source.split('/').pop()));
  for (const name of readdirSync(chunks).filter((file) => file.endsWith('.js') && !initial.has(file))) {
    const found = holders(readFileSync(join(chunks, name), 'utf8'));
    if (found.length > 0) console.log(`Later: ${name} holds ${found.join(', ')}`);
  }
  return clean;
}

const dist = process.argv[2] ?? 'dist';
if (!main(dist)) {
  console.log('The first load carries a library that should load later.');
  process.exitCode = 1;
}
