/** @jest-environment node */
// Everything the transport and the repositories load, followed file by file from their imports.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Three levels up from client, through network and data, is src, which `@/` stands for.
 */
const src = path.resolve(__dirname, '../../..');
/**
 * Every suffix that exists is followed, not just the first, so a module's native and plain
 * variants are both checked.
 */
const EXTENSIONS = ['.ts', '.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx', '/index.native.ts'];
const SPECIFIER = /(?:\bfrom\s+|\bimport\s+|\brequire\(\s*|\bimport\(\s*)['"]([^'"]+)['"]/g;

function resolveAll(specifier: string, fromFile: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return [];
  return EXTENSIONS.map((extension) => base + extension).filter((file) => fs.existsSync(file));
}

// A type-only import loads nothing at run time.
function runtimeSource(file: string): string {
  // Only statements that open a line with `import type` or `export type` are cut. An import mixing
  // values and types stays, since it still loads its module.
  return fs.readFileSync(file, 'utf8').replace(/^import type [^;]+;/gm, '').replace(/^export type [^;]+;/gm, '');
}

function externalsAndFiles(entries: string[]): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = entries.map((entry) => path.join(src, entry));
  while (queue.length > 0) {
    const file = queue.pop() as string;
    // Files may import each other in a circle; without this check the walk would not end.
    if (files.has(file)) continue;
    files.add(file);
    for (const [, specifier] of runtimeSource(file).matchAll(SPECIFIER)) {
      if (specifier === undefined) continue;
      const resolved = resolveAll(specifier, file);
      // Packages are noted but not entered. A relative or `@/` path that matches no file is
      // dropped.
      if (resolved.length === 0 && !specifier.startsWith('.') && !specifier.startsWith('@/')) packages.add(specifier);
      queue.push(...resolved);
    }
  }
  return { files, packages };
}

const relative = (file: string) => path.relative(src, file);

describe('what importing the transport loads', () => {
  const { files, packages } = externalsAndFiles([
    'data/network/client/ApiService.ts',
    'data/network/repository/AppRepository.ts',
    'data/network/repository/UserRepository.ts',
  ]);

  test('no screen, widget, theme or shell file', () => {
    const loaded = [...files].map(relative);
    // Without this, a walk that found nothing would pass the next check.
    expect(loaded).toContain('data/network/client/ApiService.ts');
    // Under app/ only AppConst.ts is let through.
    expect(loaded.filter((file) => /^(ui\/|app\/(?!AppConst\.ts$)|utils\/Utils\.ts$)/.test(file))).toEqual([]);
  });

  test('not the toast host', () => {
    expect([...packages]).not.toContain('react-native-toast-message');
  });
});
