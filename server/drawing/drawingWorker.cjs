// A worker thread starts without the TypeScript loader the service runs under; this brings it.
require('tsx/cjs');
require('./drawingWorker.ts');
