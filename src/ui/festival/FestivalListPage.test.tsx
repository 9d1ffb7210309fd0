/*
 * Checks the gathering of poster assets and the screen that waits for it, with the network played
 * by a test server and the phone modules by fakes. Before each test the server offers two
 * pictures, the stores are emptied and an account is saved whose logo lies on that server. The
 * first group calls the gathering function directly and reads the results back from the fake file
 * store. The second renders the page and follows it from the spinner to the chooser or the failure
 * text.
 */
import { render, screen } from '@testing-library/react-native';

import { StorageManager } from '@/data/local/StorageManager';
import { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import { UserResponse } from '@/data/network/models/UserResponse';
import { assetBytes } from '@/platform/asset-bytes/fake';
import { fileStore } from '@/platform/file-store/fake';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { pngOf } from '@/test-support/pictures';
import { recordScreenEffects } from '@/test-support/screenEffects';
import { nodeFetch, startTestServer, type Reply, type TestServer } from '@/test-support/testServer';

import { FestivalListPage } from './FestivalListPage';
import { _initializeAssets } from './initializeAssets';

// Jest's Babel plugin lifts these calls above the imports, so a factory can't use an imported name
// and requires the fake itself. Page and tests then share one fake module, which is why
// `fileStore.files` shows what the gathering wrote.
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/file-store', () => require('@/platform/file-store/fake'));
jest.mock('@/platform/image-size', () => require('@/platform/image-size/fake'));
jest.mock('@/platform/asset-bytes', () => require('@/platform/asset-bytes/fake'));
// The chooser's posters and the preview it can open reach these phone modules.
jest.mock('@/platform/view-capture', () => require('@/platform/view-capture/fake'));
jest.mock('@/platform/downloads', () => require('@/platform/downloads/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));

let server: TestServer;
/**
 * The whole descriptor is kept rather than the value, so that the property goes back with its own
 * flags or getter.
 */
const presetFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
// The picture served at each path; any other path answers 404.
let served: Record<string, Buffer>;

/**
 * The middle line is the rejection as the page turns it into text, so this also pins the error's
 * string form, "Exception: " included.
 */
const FAILED_TEXT =
  'Error loading image:\nException: Festival image download failed.\nPlease check your internet connection and try again';

beforeAll(async () => {
  server = await startTestServer();
  // The preparation downloads over Node's network stack, not the phone runtime's stand-in.
  Object.defineProperty(globalThis, 'fetch', { configurable: true, writable: true, value: nodeFetch() });
});

afterAll(async () => {
  // Without an own `fetch` at the start there is no descriptor, and defineProperty would throw on
  // undefined.
  if (presetFetch) Object.defineProperty(globalThis, 'fetch', presetFetch);
  await server.close();
});

beforeEach(async () => {
  served = { '/files/diwali.png': pngOf(108, 135), '/files/logo.png': pngOf(40, 10) };
  // `served` is read when a request arrives, so a test can still delete an entry after this line
  // and get a 404 for it.
  server.respond(({ path }): Reply => (served[path] ? { contentType: 'image/png', body: served[path] } : { status: 404, body: 'Not found' }));
  fileStore.files.clear();
  keyValueStore.clearAll();
  // Saved after the stores are emptied, so that the clearing can't take the account away again.
  await StorageManager.instance.saveUserDetails(new UserResponse({ mobile: '9876543210', logo: `${server.url}/files/logo.png` }));
});

afterEach(() => jest.restoreAllMocks());

// `name` null: a creative that came without one.
const creativeAt = (path: string | undefined, name: string | null = 'Diwali') =>
  new FestivalCreatives({ id: 16, name: name ?? undefined, file: path === undefined ? undefined : `${server.url}${path}` });

describe('_initializeAssets', () => {
  test('gathers the creative, its size, the logo, the social strip and the stored account', async () => {
    const assets = await _initializeAssets(creativeAt('/files/diwali.png'));
    expect(assets.imageSize).toEqual({ width: 108, height: 135 });
    // A file that was never written falls back to empty bytes, so the test fails on the comparison
    // instead of throwing in Buffer.from.
    expect(Buffer.from(fileStore.files.get(assets.creativeFile) ?? [])).toEqual(served['/files/diwali.png']);
    expect(Buffer.from(fileStore.files.get(assets.logoImage ?? '') ?? [])).toEqual(served['/files/logo.png']);
    expect(assets.socialIcons).toBe('/tmp/app-cache/social_media_dark.png');
    expect(fileStore.files.get(assets.socialIcons)).toEqual(assetBytes.state.bytes);
    expect(assets.userResponse?.mobile).toBe('9876543210');
  });

  test.each([
    ['an account without a logo', () => StorageManager.instance.saveUserDetails(new UserResponse({ mobile: '1' }))],
    ['no stored account', () => StorageManager.instance.saveUserDetails(null)],
    ['a logo the service answers 404 for', () => void delete served['/files/logo.png']],
  ])('%s reaches the posters with no logo, silently', async (_case, arrange) => {
    // Recording starts before the case is arranged, so a toast shown at any later step would be
    // caught.
    const { toasts } = recordScreenEffects();
    await arrange();
    const assets = await _initializeAssets(creativeAt('/files/diwali.png'));
    expect(assets.logoImage).toBeNull();
    // The creative still arrives, and under a .jpg name although the server sent a PNG.
    expect(assets.creativeFile).toMatch(/\.jpg$/);
    expect(toasts).toEqual([]);
  });
});

describe('the preparation screen', () => {
  test('shows the creative\'s name while preparing, then the poster chooser', async () => {
    render(<FestivalListPage creative={creativeAt('/files/diwali.png')} />);
    expect(screen.getByRole('header', { name: 'Diwali' })).toBeTruthy();
    // Read straight after the render, before the downloads can have settled, so the spinner must
    // still be there.
    expect(screen.getByTestId('kivo-progress')).toBeTruthy();
    expect(await screen.findByTestId('template-chooser')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Diwali' })).toBeTruthy();
    expect(screen.queryByTestId('kivo-progress')).toBeNull();
  });

  test('a creative without a name is titled "Festival Creative"', async () => {
    render(<FestivalListPage creative={creativeAt('/files/diwali.png', null)} />);
    expect(screen.getByRole('header', { name: 'Festival Creative' })).toBeTruthy();
    // Waiting for the chooser lets the preparation finish inside this test instead of updating the
    // screen after it has ended.
    await screen.findByTestId('template-chooser');
  });

  test.each([
    ['a picture the service answers 404 for', '/files/missing.png'],
    ['a creative without a picture address', undefined],
  ])('%s fails with the download text', async (_case, path) => {
    render(<FestivalListPage creative={creativeAt(path)} />);
    expect(await screen.findByRole('header', { name: 'Download Failed' })).toBeTruthy();
    // The children are compared as one exact string, so splitting the text into several pieces
    // would fail here.
    expect(screen.getByTestId('festival-download-failed').props.children).toBe(FAILED_TEXT);
    expect(screen.queryByTestId('template-chooser')).toBeNull();
  });
});
