import { Asset } from 'expo-asset';
import createReactDOMStyle from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';

import { logger } from '@/common/logger';
import { idleTask } from '@/platform/idle-task';

import type { FontLoader } from './types';
import { unicodeRange, webFaceFiles } from './webFaces';

// The longest the faces wait for the first picture, where a browser tells no paint times or the
// page draws in the background.
const FIRST_PAINT_WAIT_MS = 1500;

// Runs `task` once the page has drawn its first content, or after the wait.
function afterFirstPaint(task: () => void): void {
  let observer: PerformanceObserver | undefined;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    observer?.disconnect();
    task();
  };
  const timer = setTimeout(start, FIRST_PAINT_WAIT_MS);
  if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) start();
    });
    observer.observe({ type: 'paint', buffered: true });
  }
}

// The longest the system stack waits for an idle moment.
const SYSTEM_STACK_IDLE_WAIT_MS = 3000;

// Text without a face of its own is drawn in the toolkit's system stack. The first layout that
// draws one asks the system for each family of that stack in turn: over 10 ms of a desktop
// browser's frame, spent on the first screen that has such a text (the dashboard). A canvas asks
// once while the page is idle instead, and the answers stay for the page's life.
function resolveSystemStack(): void {
  const { fontFamily } = createReactDOMStyle({ fontFamily: 'System' });
  const context = document.createElement('canvas').getContext('2d');
  if (!context || typeof fontFamily !== 'string') return;
  context.font = `14px ${fontFamily}`;
  context.measureText('Kivo');
}

// Each face is declared with `swap` and fetched without waiting for it, once the splash's picture
// (the splash shows no text) has drawn, so that the faces do not share the line with it; they have
// come by the time the login form shows, seconds later.
function load(): Promise<void> {
  afterFirstPaint(() => {
    for (const [name, file] of Object.entries(webFaceFiles)) {
      const face = new FontFace(name, `url(${Asset.fromModule(file).uri}) format('woff2')`, { display: 'swap', unicodeRange });
      document.fonts.add(face);
      face.load().catch((error: unknown) => logger.warn(`Font ${name} could not be loaded`, error));
    }
    idleTask.run(resolveSystemStack, SYSTEM_STACK_IDLE_WAIT_MS);
  });
  return Promise.resolve();
}

export const fontLoader = { load } satisfies FontLoader;
