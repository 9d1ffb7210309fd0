// Marks the web export's chunks that the app fetches ahead of their first use (the dashboard's, while
// the login screen is idle) so that the browser compiles all their code as they load, instead of
// function by function during the sign-in that first runs it. The mark is a comment the browser
// reads on the file's first line; other browsers ignore it.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
// By the name the bundler gives a lazily loaded module's chunk: `<module>-<hash>.js`.
export const PREFETCHED_CHUNKS = ['dashboardRoute'];

const CHUNKS = join('_expo', 'static', 'js', 'web');

function mark(path) {
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(`${COMPILE_HINT}\n`)) return;
  writeFileSync(path, `${COMPILE_HINT}\n${code}`);
  // A source map beside it then maps one line further down.
  const mapPath = `${path}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

// Marks each named chunk of the export in `folder` once, however often this runs; gives back the
// names that have no chunk there.
export function addCompileHints(folder, names = PREFETCHED_CHUNKS) {
  const chunks = join(folder, CHUNKS);
  const files = existsSync(chunks) ? readdirSync(chunks) : [];
  const missing = [];
  for (const name of names) {
    const file = files.find((entry) => entry.startsWith(`${name}-`) && /^[0-9a-f]+\.js$/.test(entry.slice(name.length + 1)));
    if (file) mark(join(chunks, file));
    else missing.push(name);
  }
  return missing;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? 'dist';
  // A chunk renamed in the app would otherwise lose its mark without a word.
  const missing = addCompileHints(folder);
  if (missing.length > 0) {
    console.error(`No chunk for ${missing.join(', ')} in ${folder}`);
    process.exit(1);
  }
  console.log(`Compile hints added in ${folder}: ${PREFETCHED_CHUNKS.join(', ')}`);
}
