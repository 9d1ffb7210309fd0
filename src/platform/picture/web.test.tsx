/** @jest-environment jsdom */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { PictureProps, PictureView } from './types';

// Jest resolves phone files first; the web file is loaded by its full name.
const { pictureView } = jest.requireActual<{ pictureView: PictureView }>('@/platform/picture/index.ts');

// Tells React that this environment supports `act`; without it React warns about updates made
// inside `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const URI = 'http://127.0.0.1/files/creative.png';
let host: HTMLDivElement;
let root: Root;

// Each test gets its own container and root, so no mounted element passes from one test to the
// next.
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside `act` finishes React's clean-up before the container leaves the page.
  act(() => root.unmount());
  host.remove();
});

/**
 * Renders into the current test's root, so a second call in one test updates the mounted picture
 * instead of mounting a new one; the reuse tests depend on that. `props` are spread last and
 * override the defaults. `act` flushes the render, so the image element can be looked up straight
 * after.
 */
function draw(props: Partial<PictureProps> = {}): HTMLImageElement {
  act(() => root.render(createElement(pictureView.Picture, { source: { uri: URI }, style: { width: 120, height: 80 }, fit: 'cover', testID: 'picture', ...props })));
  const image = host.querySelector('img');
  if (!image) throw new Error('No <img> drawn');
  return image;
}

describe('a picture on the web is one <img>', () => {
  // The unnamed case expects an empty attribute, not a missing one: `getAttribute` would give null
  // for a missing one and the comparison would fail.
  test.each([
    ['a named picture says its name', { alt: 'Holi' }, 'Holi'],
    ['an unnamed one is decoration', {}, ''],
    ['an empty name is decoration too', { alt: '' }, ''],
  ])('%s', (_case, props, alt) => {
    expect(draw(props).getAttribute('alt')).toBe(alt);
  });

  // An explicit `undefined` has to fall back to the default just as an absent prop does.
  test.each([
    [true, 'eager'],
    [false, 'lazy'],
    [undefined, 'lazy'],
  ])('eager %p loads %s', (eager, loading) => {
    expect(draw({ eager }).getAttribute('loading')).toBe(loading);
  });

  test.each(['cover', 'contain', 'fill', 'none', 'scale-down'] as const)('fit %s is its object-fit', (fit) => {
    expect(draw({ fit }).style.objectFit).toBe(fit);
  });

  test('takes its address; its box takes the size and test ID, and the picture fills the box', () => {
    const image = draw({ style: { width: 120, height: 80 } });
    const box = image.parentElement as HTMLElement;
    expect(image.getAttribute('src')).toBe(URI);
    expect(box.dataset.testid).toBe('picture');
    // The box must be positioned because the picture inside is absolute: its 100% sizes would
    // otherwise be measured against some element further out.
    expect([box.style.width, box.style.height, box.style.overflowX, box.style.overflowY, box.style.position]).toEqual(['120px', '80px', 'hidden', 'hidden', 'relative']);
    expect([image.style.position, image.style.width, image.style.height]).toEqual(['absolute', '100%', '100%']);
  });
});

describe('loading', () => {
  test('a load reports the picture\'s own size', () => {
    const onLoad = jest.fn();
    const image = draw({ onLoad });
    // The natural sizes are read-only getters on the prototype, so own properties shadow them for
    // this one element.
    Object.defineProperties(image, { naturalWidth: { value: 1200 }, naturalHeight: { value: 800 } });
    // Dispatched on the image element itself, since `load` does not bubble.
    act(() => image.dispatchEvent(new Event('load')));
    expect(onLoad).toHaveBeenCalledWith({ width: 1200, height: 800 });
  });

  test('a failure is reported', () => {
    const onError = jest.fn();
    const image = draw({ onError });
    act(() => image.dispatchEvent(new Event('error')));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('a view reused for another record', () => {
  test.each([
    ['another record at the same address starts from a fresh element', { recyclingKey: 'b' }, false],
    ['another address starts from a fresh element', { source: { uri: `${URI}?v=2` } }, false],
    ['the same record at the same address keeps its element', {}, true],
  ])('%s', (_case, next, kept) => {
    // The element's key joins the record and the address. Going from record `a` to `b` changes the
    // key even at the same address, so React builds a new element; with both unchanged the key
    // matches and the element is updated in place.
    const first = draw({ recyclingKey: 'a' });
    const second = draw({ recyclingKey: 'a', ...next });
    expect(second === first).toBe(kept);
  });
});

test('a tint paints the picture\'s shape in one colour through a filter beside it', () => {
  const image = draw({ tintColor: '#FF0000' });
  const filter = host.querySelector('filter');
  expect(filter?.querySelector('feFlood')?.getAttribute('flood-color')).toBe('#FF0000');
  // The filter's id is generated, so the reference is compared with the id found in the page.
  expect(image.style.filter).toBe(`url(#${filter?.id})`);
});

test('without a tint or a blur no filter is drawn', () => {
  expect(draw().style.filter).toBe('');
  expect(host.querySelector('svg')).toBeNull();
});

// The expected value is a function because the id exists only once the picture is drawn. Order
// matters too: CSS applies filter functions from left to right, so the tint colours the shape
// before the blur softens it.
test.each([
  ['a blur alone', {}, (_id: string): string => 'blur(18px)'],
  ['a blur over a tint', { tintColor: '#FF0000' }, (id: string): string => `url(#${id}) blur(18px)`],
])('%s is one filter on the picture', (_case, props, expected) => {
  const image = draw({ blur: 18, ...props });
  expect(image.style.filter).toBe(expected(host.querySelector('filter')?.id ?? ''));
});

test('prefetching fetches and decodes each address once, however often asked', async () => {
  const decoded: string[] = [];
  // jsdom decodes nothing; a browser's picture hands back a promise of its decoding.
  HTMLImageElement.prototype.decode = function decode(this: HTMLImageElement) {
    decoded.push(this.src);
    return Promise.resolve();
  };
  // Five requests name three addresses: `a` repeats within one call and `b` across the two. The
  // record of prefetched addresses belongs to the module and outlives each test's root, so a test
  // added here needs addresses of its own.
  pictureView.prefetch([{ uri: `${URI}?a` }, { uri: `${URI}?b` }, { uri: `${URI}?a` }]);
  pictureView.prefetch([{ uri: `${URI}?b` }, { uri: `${URI}?c` }]);
  expect(decoded).toEqual([`${URI}?a`, `${URI}?b`, `${URI}?c`]);
});
