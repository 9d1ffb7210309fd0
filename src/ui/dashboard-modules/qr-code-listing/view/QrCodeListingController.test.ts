/** @jest-environment node */
import { logger } from '@/common/logger';
import { recordLoadingOverlay, type ShownOverlay } from '@/core/fakeLoadingOverlay';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { urlOpener } from '@/platform/url-opener/fake';
import { recordScreenEffects } from '@/test-support/screenEffects';
import { present } from '@/test-support/present';
import { signedInContent } from '@/test-support/signedInContent';
import { jsonReply, startTestServer, type Reply, type TestServer } from '@/test-support/testServer';

import { Utils } from '@/utils/Utils';
import { QrCodeListingController } from './QrCodeListingController';

// Jest lifts these calls above the imports, so the factories load their fake with require instead
// of using an imported name. The opener fake is the same module instance as the urlOpener imported
// above, so state set by a test is what the controller's code meets.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/url-opener', () => require('@/platform/url-opener/fake'));

const LIST = '/api/v1/dealer/get_visiting_cards';
const GENERATE = '/api/v1/dealer/generate_card';
const CARD_URL = 'https://cards.example/files/card-7.png';

let server: TestServer;
let controller: QrCodeListingController;
let toasts: (string | null | undefined)[];
/**
 * Overlay changes in the order they happened: true when shown, false when taken down.
 */
let overlay: boolean[];
let shownOverlay: ShownOverlay;
/**
 * Answers by request path. The server looks them up as each request arrives, so a test can swap
 * one between two calls.
 */
let replies: Record<string, Reply>;

const cards = (ids: number[]) => jsonReply({ success: true, data: { cards: ids.map((id) => ({ id, picture: `https://cards.example/${id}.png` })) } });
const shownIds = () => controller.visitingCards.value.map((card) => card.id);
// The address is opened without waiting for it; the tests wait for every opening started.
let launches: jest.SpyInstance<Promise<void>, [string]>;
/**
 * Call this only after the generation has finished: before that no launch is recorded, and the
 * wait would end at once.
 */
const opening = () => Promise.all(launches.mock.results.map((result) => result.value));

beforeAll(async () => {
  server = await startTestServer();
  // A path without an entry gets a 404, so a request to an unexpected address shows up as an error
  // answer.
  server.respond((request) => replies[request.path] ?? jsonReply({ success: false, message: 'Unknown' }, 404));
});

afterAll(() => server.close());

beforeEach(async () => {
  const content = await signedInContent(server);
  // Built anew for each test, so a swapped answer does not leak into the next one.
  replies = { [LIST]: cards([1, 2, 3]), [GENERATE]: jsonReply({ success: true, data: { card: CARD_URL } }) };
  urlOpener.reset();
  urlOpener.state.openable.add(CARD_URL);
  shownOverlay = recordLoadingOverlay();
  overlay = shownOverlay.changes;
  controller = new QrCodeListingController(content);
  // The spy still runs the real method; it is there to keep the returned promises, which the
  // controller itself drops.
  launches = jest.spyOn(controller, 'safeLaunchUrl');
  ({ toasts } = recordScreenEffects());
});

afterEach(() => jest.restoreAllMocks());

describe('the card list', () => {
  test('is loaded once the tab is ready, without the overlay', async () => {
    // onReady does not return the load's promise, so the spy is the way to wait for it.
    const loads = jest.spyOn(controller, 'getVisitingCards');
    controller.onReady();
    await loads.mock.results[0]?.value;
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(controller.visitingCards.value[0]?.picture).toBe('https://cards.example/1.png');
    expect(overlay).toEqual([]);
  });

  test('an error answer empties a list shown before', async () => {
    await controller.getVisitingCards();
    replies[LIST] = jsonReply({ success: false, message: 'Cards are being updated' }, 500);
    // The first load filled the list with 1, 2 and 3; this one must clear it before it looks at
    // the error.
    await controller.getVisitingCards();
    expect(shownIds()).toEqual([]);
    expect(toasts).toEqual(['Failed to fetch visiting cards: Cards are being updated']);
  });

  test('an answer without data empties the list and reports the unexpected', async () => {
    await controller.getVisitingCards();
    replies[LIST] = jsonReply({ success: true, data: null });
    const lines: string[] = [];
    // The logged text is the error's stack, which is why the class name can be looked for in it
    // below.
    jest.spyOn(logger, 'debug').mockImplementation((line) => void lines.push(String(line)));
    await controller.getVisitingCards();
    expect(shownIds()).toEqual([]);
    expect(toasts).toEqual([expect.stringMatching(/^Unexpected error occurred: Error: /)]);
    expect(lines.some((line) => line.includes('QrCodeListingController'))).toBe(true);
  });

  test('no answer at all (the session ended) keeps the list', async () => {
    await controller.getVisitingCards();
    // Patched on the prototype, which reaches the repository instance the controller already
    // holds.
    jest.spyOn(AppRepository.prototype, 'getVisitingCards').mockResolvedValue(undefined);
    await controller.getVisitingCards();
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(toasts).toEqual(['Failed to fetch visiting cards']);
  });
});

describe('generating a card', () => {
  test('asks for the card by its id as text and opens the address the service answers', async () => {
    await controller.generateVisitingCards('7');
    await opening();
    expect(JSON.parse(present(server.requests[0], 'a request').body.toString('utf8'))).toEqual({ card_id: '7' });
    expect(urlOpener.state.opened).toEqual([CARD_URL]);
    expect(toasts).toEqual([]);
    expect(overlay).toEqual([true, false]);
  });

  // The arrangements are functions because the table is built before beforeEach runs; a reply set
  // directly in a row would be overwritten.
  test.each<[string, () => void, string]>([
    ['an empty card address', () => (replies[GENERATE] = jsonReply({ success: true, data: { card: '' } })), 'URL is blankd'],
    ['no card address', () => (replies[GENERATE] = jsonReply({ success: true, data: {} })), 'URL is blankd'],
    [
      'an error answer',
      () => (replies[GENERATE] = jsonReply({ success: false, message: 'Unknown visiting card.' }, 422)),
      'Failed to fetch visiting cards: Unknown visiting card.',
    ],
    [
      'no answer at all',
      () => jest.spyOn(AppRepository.prototype, 'generateVisitingCards').mockResolvedValue(undefined),
      'Failed to fetch visitin cards',
    ],
    [
      'anything thrown on the way',
      () => jest.spyOn(AppRepository.prototype, 'generateVisitingCards').mockRejectedValue(new Error('boom')),
      'Unexpected error occurred: Error: boom',
    ],
  ])('%s: the overlay comes down before the one toast, nothing opened', async (_case, arrange, toast) => {
    arrange();
    const overlayAtToast: boolean[] = [];
    jest.mocked(Utils.showMessage).mockImplementation((message) => {
      toasts.push(message);
      overlayAtToast.push(shownOverlay.loading);
    });
    await controller.generateVisitingCards('7');
    await opening();
    expect(overlay).toEqual([true, false]);
    expect(toasts).toEqual([toast]);
    expect(overlayAtToast).toEqual([false]);
    // Both ways of opening an address are joined, so neither may have been used.
    expect([...urlOpener.state.opened, ...urlOpener.state.openedByDefault]).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['nothing can open', () => urlOpener.reset()],
    ['the browser blocks the new tab of', () => urlOpener.state.blocked.add(CARD_URL)],
  ])('a card address %s says so, and the list is left alone', async (_case, arrange) => {
    await controller.getVisitingCards();
    // Drops the card address that beforeEach marked as openable; otherwise the opening would
    // succeed in both rows.
    urlOpener.reset();
    arrange();
    await controller.generateVisitingCards('7');
    await opening();
    // Generation itself went well here, so the one toast comes from the launch and names the full
    // address.
    expect(toasts).toEqual([`Could not launch ${CARD_URL}`]);
    expect(shownIds()).toEqual([1, 2, 3]);
  });
});
