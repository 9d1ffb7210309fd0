// The browser's PDF renderer runs its parser in a worker that the app serves itself: the web build
// takes public/ as it is, so the worker of the installed pdfjs-dist is copied there at install.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const worker = join(dirname(require.resolve('pdfjs-dist/package.json')), 'build', 'pdf.worker.min.mjs');
mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(worker, join(root, 'public', 'pdf.worker.min.mjs'));
