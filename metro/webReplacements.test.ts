// The web build swaps some library modules for lighter ones (webReplacements.js). Each replacement
// must still offer every name and member that the modules around it take from it.
import { parse } from '@babel/parser';
import traverse, { type NodePath } from '@babel/traverse';
import type * as t from '@babel/types';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';

/**
 * Loading this module resolves every replacement file at once with require.resolve, so a missing
 * file under metro/ stops this whole suite before any test runs.
 */
const { webReplacement, webReplacements } = require('./webReplacements') as {
  webReplacement(filePath: string): string | undefined;
  webReplacements: Map<string, string>;
};
/**
 * The two overloads of alpha follow the branch in color.js: without an argument it reads the
 * number, with one it returns a new colour and leaves the first unchanged.
 */
type Colour = { alpha(): number; alpha(value: number): { toString(): string }; toString(): string };
const Color = (require('./color') as { default: (text: string) => Colour }).default;
const RealColor = require('color') as (text: string) => { alpha(): number; alpha(value: number): { toString(): string } };
/**
 * Returns the colour packed as red, green, blue and alpha, one byte each from the top, or null for
 * text it cannot parse. '#ff000080' gives 0xff000080.
 */
const normalizeColor = require('@react-native/normalize-colors') as (text: string) => number | null;

const root = resolve(__dirname, '..');
const modules = join(root, 'node_modules');

/**
 * What a single file's syntax tree shows, without running it. webGraph follows the keys of
 * bySource, and the tests compare the collected names with exports and calledOn.
 */
interface ModuleImports {
  // Import source → the names taken from it ('default' for a default import, '*' for a namespace).
  bySource: Map<string, Set<string>>;
  // Names the module exports ('default' included).
  exports: Set<string>;
  // Members read off each local name bound to an import (`Color(x).alpha()` counts as `alpha`).
  calledOn: Map<string, Set<string>>;
}

function parseFile(file: string) {
  const plugins: ('jsx' | 'typescript')[] = file.endsWith('.ts') ? ['typescript'] : file.endsWith('.tsx') ? ['typescript', 'jsx'] : ['jsx'];
  // Library files may be ES modules or CommonJS; 'unambiguous' lets Babel decide by whether the
  // file has import or export statements.
  return parse(readFileSync(file, 'utf8'), { sourceType: 'unambiguous', plugins });
}

function readModule(file: string): ModuleImports {
  const bySource = new Map<string, Set<string>>();
  const exports = new Set<string>();
  const calledOn = new Map<string, Set<string>>();
  const take = (source: string, name: string) => {
    if (!bySource.has(source)) bySource.set(source, new Set());
    bySource.get(source)!.add(name);
  };
  traverse(parseFile(file), {
    ImportDeclaration({ node }) {
      // Type imports are erased when the code is built, so they put no demand on a replacement.
      if (node.importKind === 'type') return;
      for (const spec of node.specifiers) {
        if (spec.type === 'ImportSpecifier' && spec.importKind === 'type') continue;
        // The name recorded is the one the source module exports, not the local alias: `import A,
        // { b as c } from 'x'` records 'default' and 'b' under 'x'.
        if (spec.type === 'ImportDefaultSpecifier') take(node.source.value, 'default');
        else if (spec.type === 'ImportNamespaceSpecifier') take(node.source.value, '*');
        else take(node.source.value, spec.imported.type === 'Identifier' ? spec.imported.name : spec.imported.value);
      }
      // Without a marker name the source would be missing from bySource and webGraph would not
      // follow it.
      if (node.specifiers.length === 0) take(node.source.value, '(side effects)');
    },
    ExportNamedDeclaration({ node }) {
      if (node.exportKind === 'type') return;
      for (const spec of node.specifiers) {
        if (spec.type !== 'ExportSpecifier') continue;
        // A re-export counts on both sides: `export { default as X } from 'y'` adds X to the
        // exports and records that 'default' is taken from 'y'.
        const name = spec.exported.type === 'Identifier' ? spec.exported.name : spec.exported.value;
        exports.add(name);
        if (node.source) take(node.source.value, spec.local.name);
      }
      const declaration = node.declaration;
      if (declaration?.type === 'VariableDeclaration') {
        for (const d of declaration.declarations) if (d.id.type === 'Identifier') exports.add(d.id.name);
      } else if (declaration && 'id' in declaration && declaration.id?.type === 'Identifier') {
        exports.add(declaration.id.name);
      }
    },
    ExportDefaultDeclaration() {
      exports.add('default');
    },
    ExportAllDeclaration({ node }) {
      // The names behind `export *` are not added to exports, because they can only be known by
      // reading the other module.
      take(node.source.value, '*');
    },
    CallExpression(path: NodePath<t.CallExpression>) {
      const { callee } = path.node;
      if (callee.type === 'Identifier' && callee.name === 'require' && path.node.arguments[0]?.type === 'StringLiteral') {
        take(path.node.arguments[0].value, '*');
      }
      // `Name(...).member(...)...`: every member of the chain.
      if (callee.type !== 'Identifier') return;
      // Climbs from a call to the member read off its result and on to the call of that member.
      // For `Color(x).alpha(0.5).string()` it starts at `Color(x)`, records alpha, moves to that
      // call, records string and stops, all under the name Color.
      let at: NodePath = path;
      while (at.parentPath?.node.type === 'MemberExpression' && at.parentPath.parentPath?.node.type === 'CallExpression') {
        const member = (at.parentPath.node as t.MemberExpression).property;
        if (member.type === 'Identifier') {
          if (!calledOn.has(callee.name)) calledOn.set(callee.name, new Set());
          calledOn.get(callee.name)!.add(member.name);
        }
        at = at.parentPath.parentPath;
      }
    },
  });
  return { bySource, exports, calledOn };
}

// The file a relative or package import resolves to, the way the bundler finds library code.
function resolveImport(from: string, source: string): string | undefined {
  // The isFile check matters when a folder has the name of the import: './Header' may exist as a
  // folder, is passed over, and then Header.js and Header/index.js are tried in that order.
  if (source.startsWith('.')) {
    const base = resolve(dirname(from), source);
    return [base, `${base}.js`, join(base, 'index.js')].find((file) => existsSync(file) && statSync(file).isFile());
  }
  const parts = source.split('/');
  const nameParts = source.startsWith('@') ? 2 : 1;
  const folder = join(modules, ...parts.slice(0, nameParts));
  const manifest = join(folder, 'package.json');
  // Names with no folder directly in the root node_modules, such as Node's built-in modules, end
  // here, and callers skip them.
  if (!existsSync(manifest)) return undefined;
  // The 'x' is only a placeholder file name: the recursive call takes its dirname, which gives the
  // package folder to resolve from.
  if (parts.length > nameParts) return resolveImport(join(folder, 'x'), `./${parts.slice(nameParts).join('/')}`);
  const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as { module?: string; main?: string };
  // The module field is preferred over main because many keys in webReplacements.js name files
  // under lib/module; resolving to another build of a package would miss them.
  return resolveImport(join(folder, 'x'), `./${pkg.module ?? pkg.main ?? 'index.js'}`);
}

// Every module the web build takes from `entries`, following imports into the packages named in
// `within`, with each replaced module read in place of the original.
function webGraph(entries: string[], within: string[]) {
  const graph = new Map<string, ModuleImports>();
  // The separators around the name keep a package from matching another whose name merely starts
  // the same way. Files under metro/ count as in scope so that the imports of the replacements are
  // followed too.
  const inScope = (file: string) => within.some((name) => file.includes(`${sep}node_modules${sep}${name}${sep}`) || file.startsWith(join(root, 'metro')));
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift()!;
    // A file can be queued by several importers before it is read, and imports can form cycles;
    // this check makes each one be read once.
    if (graph.has(file)) continue;
    const read = readModule(file);
    graph.set(file, read);
    for (const source of read.bySource.keys()) {
      const found = resolveImport(file, source);
      if (!found) continue;
      const used = webReplacement(found) ?? found;
      if (inScope(used) && !graph.has(used)) queue.push(used);
    }
  }
  return graph;
}

const stackEntry = join(modules, '@react-navigation', 'stack', 'lib', 'module', 'index.js');
/**
 * Built while the file loads, because test.each needs its rows before any test starts.
 */
const stackGraph = webGraph([stackEntry], [join('@react-navigation', 'stack'), join('@react-navigation', 'elements')]);

// Names each importer in the graph takes from a module the web build replaces.
function takenFromReplaced() {
  const taken: { importer: string; replaced: string; replacement: string; names: string[] }[] = [];
  for (const [importer, read] of stackGraph) {
    for (const [source, names] of read.bySource) {
      // Resolved again because the graph stores import sources as written, not the files they led
      // to.
      const found = resolveImport(importer, source);
      const replacement = found && webReplacement(found);
      if (found && replacement) taken.push({ importer, replaced: found, replacement, names: [...names] });
    }
  }
  return taken;
}

describe('replaced modules of the stack navigator', () => {
  const taken = takenFromReplaced();
  // One row per name, with paths shortened to start after the root and its separator. A namespace
  // and a bare import name no particular export, so there is nothing to look up for them.
  const rows = taken.flatMap(({ importer, replacement, names }) =>
    names.filter((name) => name !== '*' && name !== '(side effects)').map((name) => [name, importer.slice(root.length + 1), replacement.slice(root.length + 1)]),
  );

  test('the stack reaches the replacements it is meant to', () => {
    const reached = new Set(taken.map(({ replacement }) => replacement.slice(root.length + 1)));
    // An exact list, so a new replacement for the stack has to be added here. If a library update
    // moves a replaced file, its key no longer matches and the entry disappears from this list.
    // The animated and svg replacements are checked in the last block instead.
    expect([...reached].sort()).toEqual(
      ['metro/color.js', 'metro/navigationElements.js', 'metro/stackCardContent.js', 'metro/stackHeader.js', 'metro/stackInteractionManager.js', 'metro/stackScreens.js'].map((file) => file.split('/').join(sep)),
    );
  });

  test.each(rows)('%s, taken by %s, is offered by %s', (name, _importer, replacement) => {
    // The replacement is parsed, not loaded, so its browser-side imports do not have to run here.
    expect([...readModule(join(root, replacement)).exports]).toContain(name);
  });

  test('react-native-screens stays out of the web build', () => {
    const screens = [...stackGraph.keys()].filter((file) => file.includes(`${sep}react-native-screens${sep}`));
    expect(screens).toEqual([]);
  });

  test('every colour method the remaining modules call exists on the stand-in', () => {
    const called = new Set<string>();
    for (const [, read] of stackGraph) {
      // calledOn is keyed by local name, so this relies on the modules importing the color package
      // as `Color`.
      const local = read.bySource.has('color') ? 'Color' : undefined;
      for (const member of (local && read.calledOn.get(local)) || []) called.add(member);
    }
    // With nothing collected, the loop below would pass without checking a single method.
    expect(called.size).toBeGreaterThan(0);
    const sample = Color('#000') as unknown as Record<string, unknown>;
    for (const member of called) expect(typeof sample[member]).toBe('function');
  });
});

describe('the colour stand-in', () => {
  // Colours as React Native styles take them (its parser is the one the stand-in uses).
  const inputs = ['#000', '#FFFFFF', 'rgb(255 0 0 / 0.25)', '#ff000080', '#0000', 'transparent', 'white', 'rgb(10, 20, 30)', 'rgba(0, 0, 0, 0)', 'rgba(10, 20, 30, 0.5)', 'rgba(10, 20, 30, 0.333)', 'hsl(120, 100%, 50%)', 'hsla(0, 100%, 50%, 0.25)'];

  test.each(inputs)('reads the alpha of %s as the color package does', (text) => {
    // Two decimals allow a difference below 0.005, a little more than one alpha byte step (1/255,
    // about 0.0039). Hex colours need that room: '#ff000080' reads as 128/255, about 0.502.
    expect(Color(text).alpha()).toBeCloseTo(RealColor(text).alpha(), 2);
  });

  test.each(inputs.flatMap((text) => [0, 0.15, 0.3, 1].map((alpha) => [text, alpha] as const)))(
    '%s with alpha %s is the same CSS colour as the color package writes',
    (text, alpha) => {
      const ours = Color(text).alpha(alpha);
      // Both results go back through the parser, so the colours are compared and not the spelling
      // of the CSS text.
      expect(normalizeColor(String(ours))).toBe(normalizeColor(RealColor(text).alpha(alpha).toString()));
      expect(ours.toString()).toBe(String(ours));
    },
  );

  test('a written alpha is kept exactly, not to the byte the parser keeps', () => {
    // Through the parser's byte alone, 0.5 would become 128 and come back as about 0.502; toBe
    // holds because color.js reads the alpha from the text first.
    expect(Color('rgba(0, 0, 0, 0.5)').alpha()).toBe(0.5);
    expect(Color('rgba(0, 0, 0, 0.5)').toString()).toBe('rgba(0, 0, 0, 0.5)');
  });

  test.each(['not a colour', ''])('%j is refused as by the color package', (text) => {
    expect(() => RealColor(text)).toThrow();
    expect(() => Color(text)).toThrow(/Unable to parse color/);
  });
});

// Source files of the app and of the packages it depends on, for names read off a module.
function sourceFiles(folder: string, pattern: RegExp, found: string[] = []): string[] {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      // Skipping nested node_modules keeps one package's scan from running into copies of others.
      // The same `found` array is handed down, so every level adds to one list.
      if (!['node_modules', '__tests__', 'android', 'ios', '.git'].includes(entry.name)) sourceFiles(path, pattern, found);
    } else if (pattern.test(entry.name) && !entry.name.endsWith('.d.ts') && !/\.test\.tsx?$/.test(entry.name)) {
      found.push(path);
    }
  }
  return found;
}

// The packages the app depends on, with theirs, but react-native itself (react-native-web on the web).
function dependencyFolders(): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    // `seen` both ends dependency cycles and becomes the result. Stopping at react-native also
    // leaves out whatever is reachable only through it.
    if (seen.has(name) || name === 'react-native') return;
    const manifest = join(modules, name, 'package.json');
    if (!existsSync(manifest)) return;
    seen.add(name);
    const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as { dependencies?: Record<string, string>; peerDependencies?: Record<string, string> };
    for (const dep of Object.keys({ ...pkg.dependencies })) visit(dep);
  };
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  for (const name of Object.keys(app.dependencies)) visit(name);
  // Naming these two costs nothing if the walk above has already met them, since visit ignores a
  // name it has seen.
  for (const name of ['@react-navigation/elements', '@react-navigation/core']) visit(name);
  return [...seen].map((name) => join(modules, name));
}

describe('replaced modules the app and its libraries read from', () => {
  // Both lists are gathered once and shared by the two tests below.
  const appFiles = sourceFiles(join(root, 'src'), /\.tsx?$/);
  const libraryFiles = dependencyFolders().flatMap((folder) => sourceFiles(folder, /\.m?js$/));

  test('no Animated member left out of the web build is used', () => {
    const members = (file: string) => {
      const exported = new Set<string>();
      traverse(parseFile(file), {
        ExportDefaultDeclaration(path) {
          path.traverse({
            // Collects the plain keys at any depth of the default export. Spread parts are not
            // properties and add nothing, so animated.js yields just Text and View.
            ObjectProperty({ node }) {
              if (node.key.type === 'Identifier') exported.add(node.key.name);
            },
          });
        },
      });
      return exported;
    };
    const original = members(join(modules, 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'));
    const kept = members(join(__dirname, 'animated.js'));
    const dropped = [...original].filter((name) => !kept.has(name));
    // An empty list would also leave the pattern below with an empty group, which matches almost
    // any use of `Animated.`.
    expect(dropped.length).toBeGreaterThan(0);
    // This searches raw text, so a mention in a comment counts as a use as well. The closing word
    // boundary keeps a dropped name from matching a longer one that begins with it.
    const use = new RegExp(`\\bAnimated\\.(${dropped.join('|')})\\b`);
    const users = [...appFiles, ...libraryFiles].filter((file) => use.test(readFileSync(file, 'utf8')));
    expect(users.map((file) => file.slice(root.length + 1))).toEqual([]);
  });

  test('every react-native-svg name the app and its libraries import is offered', () => {
    const offered = readModule(webReplacements.get(join('node_modules', 'react-native-svg', 'lib', 'module', 'index.js'))!).exports;
    const wanted = new Set<string>();
    for (const file of appFiles) {
      for (const name of readModule(file).bySource.get('react-native-svg') ?? []) wanted.add(name);
    }
    // The text test limits parsing to library files that mention the package, and the package's
    // own files are left out because the replacement stands in for them.
    const svgUsers = libraryFiles.filter((file) => !file.includes(`${sep}react-native-svg${sep}`) && /from ['"]react-native-svg['"]|require\(['"]react-native-svg['"]\)/.test(readFileSync(file, 'utf8')));
    // A require or a namespace import is recorded as '*', which is never among the exports, so a
    // library that takes the package whole fails this test too.
    for (const file of svgUsers) for (const name of readModule(file).bySource.get('react-native-svg') ?? []) wanted.add(name);
    expect(wanted.size).toBeGreaterThan(0);
    for (const name of wanted) expect([...offered]).toContain(name);
  });
});
