// Sizes of a web export's JavaScript: the files index.html loads at start (the initial path) and the
// chunks loaded later, raw, gzip and brotli; with --modules, the bytes of each package or source file,
// read from the export's source maps (build it with `npx expo export --platform web --source-maps`);
// with --why, the import chain that brings a module onto the initial path.
//
//   node scripts/webBundleSizes.mjs <export dir> [--modules] [--top N] [--why <path part>]
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = Object.fromEntries([...BASE64].map((c, i) => [c, i]));

export function gzipSize(buffer) {
  return gzipSync(buffer).length;
}

export function brotliSize(buffer) {
  return brotliCompressSync(buffer, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

// Per generated line, the [column, source index] pairs of a source map's segments.
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const d = digit[c];
        value += (d & 31) << shift;
        if (d & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

// node_modules/@scope/name/... → @scope/name; app files keep their path.
function owner(sourcePath) {
  const at = sourcePath.lastIndexOf('node_modules/');
  if (at < 0) return sourcePath.replace(/^(\.\.\/)+/, '');
  const parts = sourcePath.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

// Text of the bundle attributed to each source (or to its package with `byPackage`).
export function attribute(code, map, byPackage = true) {
  const lines = code.split('\n');
  const pieces = new Map();
  decodeMappings(map.mappings).forEach((segments, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    segments.forEach(([column, source], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const name = source < 0 ? '(runtime)' : byPackage ? owner(map.sources[source]) : map.sources[source];
      if (!pieces.has(name)) pieces.set(name, []);
      pieces.get(name).push(text.slice(column, end));
    });
  });
  return new Map([...pieces].map(([name, parts]) => [name, parts.join('')]));
}

// The script files index.html loads, and every other JavaScript file of the export.
export function exportFiles(dir) {
  const jsDir = join(dir, '_expo/static/js/web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*src="\/?([^"]+)"/g)].map((m) => join(dir, m[1]));
  const all = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(jsDir, name));
  return { initial, later: all.filter((file) => !initial.includes(file)) };
}

// Each `__d(factory, id, [dependencies])` line of a bundle, with the source most of its code maps to.
export function moduleGraph(code, map) {
  const modules = new Map();
  const lines = code.split('\n');
  decodeMappings(map.mappings).forEach((segments, lineIndex) => {
    const found = /,(\d+),\[([\d,]*)\]\);?$/.exec(lines[lineIndex] ?? '');
    if (!found || !lines[lineIndex].startsWith('__d(')) return;
    const counts = new Map();
    for (const [, source] of segments) if (source >= 0) counts.set(source, (counts.get(source) ?? 0) + 1);
    const [source] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [-1];
    modules.set(Number(found[1]), {
      source: source < 0 ? '(unknown)' : map.sources[source].replace(/^(\.\.\/)+/, ''),
      deps: found[2] ? found[2].split(',').map(Number) : [],
    });
  });
  return modules;
}

// The shortest import chain from the entry to each module whose source path contains `part`.
export function importChains(modules, entry, part) {
  const parent = new Map([[entry, -1]]);
  const queue = [entry];
  while (queue.length) {
    const id = queue.shift();
    for (const dep of modules.get(id)?.deps ?? []) {
      if (parent.has(dep)) continue;
      parent.set(dep, id);
      queue.push(dep);
    }
  }
  const chains = [];
  for (const [id, { source }] of modules) {
    if (!source.includes(part) || !parent.has(id)) continue;
    const chain = [];
    for (let at = id; at >= 0; at = parent.get(at)) chain.unshift(modules.get(at)?.source ?? `#${at}`);
    chains.push(chain);
  }
  return chains;
}

function kb(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function main(argv) {
  const dir = argv.find((arg) => !arg.startsWith('--'));
  if (!dir) {
    console.error('usage: node scripts/webBundleSizes.mjs <export dir> [--modules] [--top N]');
    process.exit(2);
  }
  const topAt = argv.indexOf('--top');
  const top = topAt >= 0 ? Number(argv[topAt + 1]) : 40;
  const { initial, later } = exportFiles(dir);
  const whyAt = argv.indexOf('--why');
  if (whyAt >= 0) {
    // The runtime and the shared chunk come first; the entry is the file that runs a module at its end.
    const entryCall = /__r\((\d+)\);\s*(\/\/.*\s*)*$/;
    const file = initial.find((path) => entryCall.test(readFileSync(path, 'utf8'))) ?? initial.at(-1);
    const code = readFileSync(file, 'utf8');
    const entry = Number(entryCall.exec(code)?.[1] ?? 0);
    const modules = moduleGraph(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    for (const chain of importChains(modules, entry, argv[whyAt + 1]).slice(0, top)) console.log(chain.join('\n  → '), '\n');
    return;
  }
  const row = (label, file) => {
    const code = readFileSync(file);
    console.log(`${label.padEnd(8)} ${relative(dir, file).padEnd(64)} raw ${kb(code.length).padStart(9)}  gzip ${kb(gzipSize(code)).padStart(8)}  br ${kb(brotliSize(code)).padStart(8)}`);
  };
  initial.forEach((file) => row('initial', file));
  later.forEach((file) => row('chunk', file));
  const initialCode = Buffer.concat(initial.map((file) => readFileSync(file)));
  console.log(`initial JS total: raw ${kb(initialCode.length)}, gzip ${kb(gzipSize(initialCode))}, brotli ${kb(brotliSize(initialCode))}`);
  if (!argv.includes('--modules')) return;
  for (const file of [...initial, ...later]) {
    if (!existsSync(`${file}.map`)) continue;
    const pieces = attribute(readFileSync(file, 'utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    const sized = [...pieces].map(([name, text]) => ({ name, raw: Buffer.byteLength(text), gzip: gzipSize(Buffer.from(text)) }));
    sized.sort((a, b) => b.raw - a.raw);
    console.log(`\n${relative(dir, file)}: ${sized.length} owners (gzip of each owner's code alone)`);
    for (const { name, raw, gzip } of sized.slice(0, top)) {
      console.log(`  ${kb(raw).padStart(9)}  gzip ${kb(gzip).padStart(8)}  ${name}`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv.slice(2));
