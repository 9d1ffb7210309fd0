/** @jest-environment node */
import { recordTransportUi, type ShownByTransport } from '@/data/network/client/fakeTransportUi';
import { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { recordScreenEffects } from '@/test-support/screenEffects';
import { signedInContent } from '@/test-support/signedInContent';
import { jsonReply, startTestServer, type TestServer } from '@/test-support/testServer';

import { FestivalCreativesController } from './FestivalCreativesController';

// Jest hoists these calls above the imports, so each factory requires its fake itself: a name
// brought in by an import would not be set yet when the factory is made.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));

let server: TestServer;
let controller: FestivalCreativesController;
let toasts: (string | null | undefined)[];
let shown: ShownByTransport;

/**
 * Id 1 becomes "Festival 1" with a picture address ending in 1.jpg, so the ids alone tell the
 * tests which records arrived.
 */
const records = (ids: number[]) => ids.map((id) => ({ id, name: `Festival ${id}`, file: `https://cdn.example/${id}.jpg` }));
/**
 * Whatever is in `extra` lands beside `data`, not inside it, so `total_page` is a top-level key of
 * the reply. Without `extra` the reply has no `total_page` at all.
 */
const page = (ids: number[], extra: object = {}) => jsonReply({ success: true, ...extra, data: { result: records(ids) } });
const shownIds = () => controller.festivalCreatives.value.map((c) => c.id);

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// Controller and recorders are made anew for each test, so an exact expectation such as one toast
// or one overlay pair covers a single test's work.
beforeEach(async () => {
  const content = await signedInContent(server);
  shown = recordTransportUi();
  controller = new FestivalCreativesController(content);
  controller.onInit();
  ({ toasts } = recordScreenEffects());
});

// The failure cases spy on `AppRepository.prototype`, which all instances share; left in place, a
// spy would answer for the repository in later tests too.
afterEach(() => jest.restoreAllMocks());

describe('page requests', () => {
  test('page 1 goes under the overlay and fills the list; later pages append without it', async () => {
    const pages = [[1, 2], [3]];
    // The first request takes [1, 2], the second [3], and a further one would get an empty page.
    // The total is sent as the text '2' here, yet must end up as the number 2.
    server.respond(() => page(pages.shift() ?? [], { total_page: '2' }));
    expect((await controller.getFestivalCreatives()).map((c) => c.id)).toEqual([1, 2]);
    // A load asks for whichever page `currentPage` names and does not move it on, so the test
    // turns the page itself.
    controller.paginationController.currentPage = 2;
    expect((await controller.getFestivalCreatives()).map((c) => c.id)).toEqual([3]);
    expect(server.requests.map((r) => JSON.parse(r.body.toString('utf8')))).toEqual([{ page: 1 }, { page: 2 }]);
    expect(server.requests[0]?.path).toBe('/api/v1/dealer/get_festival_creatives');
    // Two requests but one on-off pair: `requestPage` passes `page === 1` as its second argument,
    // so page 2 leaves the overlay alone.
    expect(shown.loadingChanges).toEqual([true, false]);
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(controller.paginationController.totalPages).toBe(2);
  });

  // `currentPage` stays 1 between the two calls, so both ask for page 1. The second answer must
  // push out 1 and 2, not give 1, 2, 7.
  test('page 1 again replaces what was shown', async () => {
    const pages = [[1, 2], [7]];
    server.respond(() => page(pages.shift() ?? []));
    await controller.getFestivalCreatives();
    await controller.getFestivalCreatives();
    expect(shownIds()).toEqual([7]);
  });

  test('an answer without "total_page" leaves one page in all', async () => {
    // Seeded with 5 so that the 1 expected below can only come from the load, not from a starting
    // value.
    controller.paginationController.totalPages = 5;
    server.respond(() => page([1]));
    await controller.getFestivalCreatives();
    expect(controller.paginationController.totalPages).toBe(1);
  });

  test('scrolling near the end asks for the next page through the pagination controller', async () => {
    server.respond(() => page([1, 2], { total_page: 3 }));
    await controller.getFestivalCreatives();
    // The new answer must be in place before the scroll is reported, since the report is what sets
    // off the request for page 2.
    server.respond(() => page([3, 4], { total_page: 3 }));
    // 900 of 1000 counts as near the end. If there were no scroll controller, `?.` would skip the
    // report and the expected second request would be absent, so the test would still fail.
    controller.paginationController.scrollController?.report({ offset: 900, maxScrollExtent: 1000 });
    // The report returns nothing to wait on, so the test gives the request and its reply 100 ms to
    // complete.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.requests.map((r) => JSON.parse(r.body.toString('utf8')).page)).toEqual([1, 2]);
    expect(shownIds()).toEqual([1, 2, 3, 4]);
  });
});

describe('failures: one toast each, the shown list kept', () => {
  // Runs after the outer `beforeEach`, on a fresh controller. Page 1 succeeds first so there is a
  // shown list to lose, and the load under test is then page 2.
  beforeEach(async () => {
    server.respond(() => page([1]));
    await controller.getFestivalCreatives();
    controller.paginationController.currentPage = 2;
  });

  // Each row gives a name, a way to break the next load and the whole toast. The tail after the
  // colon is the server's message, or the thrown error as text; with no result there is no colon
  // either.
  test.each([
    ['an error answer', () => server.respond(() => jsonReply({ success: false, message: 'Try later' }, 500)), 'Failed to fetch festival creatives: Try later'],
    [
      'no result at all (the session ended)',
      () => jest.spyOn(AppRepository.prototype, 'getFestivalCreatives').mockResolvedValue(undefined),
      'Failed to fetch festival creatives',
    ],
    [
      'anything thrown on the way',
      () => jest.spyOn(AppRepository.prototype, 'getFestivalCreatives').mockRejectedValue(new Error('boom')),
      'Failed to fetch festival creatives: Error: boom',
    ],
  ])('%s', async (_case, arrange, toast) => {
    // Done inside the test rather than in the setup, so the breakage cannot touch the successful
    // load of page 1.
    arrange();
    expect(await controller.getFestivalCreatives()).toEqual([]);
    expect(toasts).toEqual([toast]);
    expect(shownIds()).toEqual([1]);
  });
});

describe('selection', () => {
  test('clearing the selection empties it', () => {
    // Set first, because the selection starts as null and the check would otherwise pass without
    // any clearing.
    controller.selectedCreative.value = new FestivalCreatives({ id: 4 });
    controller.clearSelectedCreative();
    expect(controller.selectedCreative.value).toBeNull();
  });
});
