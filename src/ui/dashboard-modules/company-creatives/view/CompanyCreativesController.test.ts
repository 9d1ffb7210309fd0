/** @jest-environment node */
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { recordTransportUi, type ShownByTransport } from '@/data/network/client/fakeTransportUi';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { earlyFirstPage } from '@/data/network/repository/earlyFirstPage';
import { connectivity } from '@/platform/connectivity/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { recordScreenEffects } from '@/test-support/screenEffects';
import { jsonReply, nodeFetch, startTestServer, type TestServer } from '@/test-support/testServer';

import { CompanyCreativesController } from './CompanyCreativesController';

// The fakes imported above are the same module instances these mocks hand to the code under test,
// so a token or network kind set in a test reaches the transport.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));

let server: TestServer;
let controller: CompanyCreativesController;
let toasts: (string | null | undefined)[];
let shown: ShownByTransport;

/**
 * The file type goes out as text, the id's remainder by 5: id 7 gives "2".
 */
const records = (ids: number[]) => ids.map((id) => ({ id, product: `P${id}`, file_type: String(id % 5) }));

/**
 * The body of each request so far, in order of arrival; an empty body would make the parse throw.
 */
function bodies() {
  return server.requests.map((r) => JSON.parse(r.body.toString('utf8')));
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place: the server keeps pushing to this same array, so it cannot be swapped for a
  // new one.
  server.requests.length = 0;
  // Set again before each test, since one of them changes the token to start another session.
  await secureTokenStore.set('tok');
  connectivity.state.kinds = ['wifi'];
  ControllerRegistry.instance.reset();
  shown = recordTransportUi();
  controller = new CompanyCreativesController(new AppRepository({ baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false }));
  // `onReady` is left out on purpose here: a list may load by itself there, and these tests count
  // the requests they make.
  controller.onInit();
  // The spies are set anew each time because `restoreAllMocks` removes them after each test.
  ({ toasts } = recordScreenEffects());
});

afterEach(() => jest.restoreAllMocks());

describe('page requests', () => {
  test('page 1 alone, under the overlay; its records fill the list and set the page count', async () => {
    server.respond(() => jsonReply({ success: true, total_page: 4, data: { result: records([1, 2]) } }));
    await controller.getCompanyCreatives();
    expect(bodies()).toEqual([{ page: 1 }]);
    // One pair per request under the overlay: shown, then taken away.
    expect(shown.loadingChanges).toEqual([true, false]);
    expect(controller.companyCreatives.value.map((c) => c.id)).toEqual([1, 2]);
    expect(controller.paginationController.totalPages).toBe(4);
  });

  test('later pages append without the overlay; page 1 again replaces', async () => {
    // Each request takes the next entry, so page 1 gets 1 and 2, page 2 gets 3 and 4, and the
    // refresh gets 9.
    let next = [[1, 2], [3, 4], [9]];
    server.respond(() => jsonReply({ success: true, total_page: 3, data: { result: records(next.shift() ?? []) } }));
    await controller.getCompanyCreatives();
    // The controller asks for whatever page stands here; the test moves it on as scrolling would.
    controller.paginationController.currentPage = 2;
    await controller.getCompanyCreatives();
    expect(controller.companyCreatives.value.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // Still the single pair from page 1. This has to be checked before the refresh, which asks for
    // page 1 again.
    expect(shown.loadingChanges).toEqual([true, false]);
    await controller.refreshCompanyCreatives();
    expect(controller.companyCreatives.value.map((c) => c.id)).toEqual([9]);
    expect(controller.paginationController.threshold).toBe(0.9);
    next = [];
  });

  test('an answer without a page count allows exactly one more page', async () => {
    server.respond(() => jsonReply({ success: true, data: { result: records([1]) } }));
    await controller.getCompanyCreatives();
    expect(controller.paginationController.totalPages).toBe(1);
  });

  test('"product" goes only once set, an empty text included, and the fields keep their order', async () => {
    server.respond(() => jsonReply({ success: true, data: [] }));
    await controller.getCompanyCreatives();
    controller.product = '';
    await controller.getCompanyCreatives();
    controller.product = 'abc';
    // Months count from 0, so 2 is March and the date goes out as 2024-03-05.
    controller.selectedDate = new Date(2024, 2, 5);
    await controller.getCompanyCreatives();
    // `toEqual` ignores the order of keys in an object, so the order is compared through lists of
    // key names. `product` is unset in the first request, empty in the second and "abc" in the
    // third.
    expect(bodies().map((body) => Object.keys(body))).toEqual([['page'], ['page', 'product'], ['page', 'product', 'date_start']]);
    expect(bodies()[2]).toEqual({ page: 1, product: 'abc', date_start: '2024-03-05' });
  });
});

describe('records sharing texts across pages', () => {
  // File, product and the other fields are equal in every record; just the id and the description
  // vary, so a text wrongly carried over from another record would show.
  const full = (id: number, detail: string) => ({
    id,
    file: 'http://127.0.0.1/files/shared.png',
    template_detail: detail,
    file_type: '1',
    date_start: '2026-01-05',
    vendor_id: '7',
    product: 'Tractor 575',
    template_id: 3,
  });

  test.each([
    ['the same texts on both pages', 'New stock', 'New stock'],
    ['another description on page 2', 'New stock', 'Festive offer'],
    ['an empty description on page 2', 'New stock', ''],
  ])('%s: every field of every record reads as the service sent it', async (_case, first, second) => {
    const pages = [[full(1, first), full(2, first)], [full(3, second)]];
    // Taken before the first request, because the responder removes each page from `pages` as it
    // answers.
    const sent = pages.flat();
    server.respond(() => jsonReply({ success: true, total_page: 2, data: { result: pages.shift() ?? [] } }));
    await controller.getCompanyCreatives();
    controller.paginationController.currentPage = 2;
    await controller.getCompanyCreatives();
    // The file type is the one field that changes form, from the text "1" to the number 1; the
    // vendor id stays text.
    expect(controller.companyCreatives.value.map((c) => c.toJson())).toEqual(sent.map((record) => ({ ...record, file_type: 1 })));
  });
});

describe('failures: one toast each, the list kept', () => {
  beforeEach(async () => {
    // The records come directly under `data` here, without a `result` around them, and are read
    // all the same.
    server.respond(() => jsonReply({ success: true, data: records([1]) }));
    await controller.getCompanyCreatives();
    // The failing request is then for page 2, with record 1 already in the list, so a list emptied
    // by the failure would be noticed.
    controller.paginationController.currentPage = 2;
  });

  test('an error answer', async () => {
    server.respond(() => jsonReply({ success: false, message: 'Vendor unknown' }, 422));
    expect(await controller.getCompanyCreatives()).toEqual([]);
    expect(toasts).toEqual(['Failed to fetch company creatives: Vendor unknown']);
    expect(controller.companyCreatives.value.map((c) => c.id)).toEqual([1]);
  });

  test('no result at all (the session ended)', async () => {
    // With no result there is no message to add, so the toast is the bare sentence without a
    // colon.
    jest.spyOn(AppRepository.prototype, 'getCompanyCreatives').mockResolvedValue(undefined);
    expect(await controller.getCompanyCreatives()).toEqual([]);
    expect(toasts).toEqual(['Failed to fetch company creatives']);
  });

  test('anything thrown on the way', async () => {
    jest.spyOn(AppRepository.prototype, 'getCompanyCreatives').mockRejectedValue(new Error('boom'));
    expect(await controller.getCompanyCreatives()).toEqual([]);
    // The thrown error is turned into text as a whole, which puts its "Error: " before "boom".
    expect(toasts).toEqual(['Failed to fetch company creatives: Error: boom']);
    expect(controller.companyCreatives.value.map((c) => c.id)).toEqual([1]);
  });
});

describe('page 1 asked for at sign-in', () => {
  let content: AppRepository;
  // Each run starts a new list, as a new dashboard does, with nothing asked for on its behalf.
  beforeEach(() => {
    // The early answer is shared by the whole module, so one left over from another test is taken
    // out first; otherwise it would fill the next list.
    earlyFirstPage.take({ page: 1 });
    server.requests.length = 0;
    shown.loadingChanges.length = 0;
    content = new AppRepository({ baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false });
  });

  // Stops short of `onReady`, so a test can look at what the list holds before it may ask for
  // itself.
  const newList = () => {
    const list = new CompanyCreativesController(content);
    list.onInit();
    return list;
  };
  const ids = (list: CompanyCreativesController) => list.companyCreatives.value.map((c) => c.id);
  // Counts overlay changes, two for each finished page 1 request: 2 waits for one request, 4 for
  // two. If they never come, the loop runs until the test times out.
  const untilAnswered = async (count: number) => {
    while (shown.loadingChanges.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  test('an answer already in fills a new list at once, and the list asks nothing more when ready', async () => {
    server.respond(() => jsonReply({ success: true, total_page: 3, data: { result: records([1, 2]) } }));
    // Not awaited, as the test follows the request through the overlay instead.
    void earlyFirstPage.request(content);
    await untilAnswered(2);
    const list = newList();
    expect(ids(list)).toEqual([1, 2]);
    expect(list.paginationController.totalPages).toBe(3);
    list.onReady();
    // Leaves time for an unwanted second request to reach the server before the requests are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bodies()).toEqual([{ page: 1 }]);
    expect(shown.loadingChanges).toEqual([true, false]);
    expect(toasts).toEqual([]);
  });

  test('an answer still on its way is taken when it comes, with no second request', async () => {
    // Does nothing until the server has the request, when it becomes the function that sends the
    // answer. That is why the loop below waits for the request to arrive before `answer` is
    // called.
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => {};
    server.respond(() => new Promise((resolve) => (answer = resolve)));
    void earlyFirstPage.request(content);
    const list = newList();
    list.onReady();
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(shown.loading).toBe(true);
    answer(jsonReply({ success: true, data: { result: records([7]) } }));
    await untilAnswered(2);
    // The overlay goes before the list is sure to have its records; one more timer turn lets the
    // pending promise steps finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(list)).toEqual([7]);
    expect(bodies()).toEqual([{ page: 1 }]);
  });

  test('it is taken once: the next list asks for itself', async () => {
    server.respond(() => jsonReply({ success: true, data: { result: records([1]) } }));
    void earlyFirstPage.request(content);
    await untilAnswered(2);
    // This list takes the early answer and is then dropped, which leaves nothing for the next one.
    newList();
    const next = newList();
    next.onReady();
    // Two changes from the early request and two from the second list's own.
    await untilAnswered(4);
    expect(bodies()).toEqual([{ page: 1 }, { page: 1 }]);
    expect(ids(next)).toEqual([1]);
  });

  test('an answer asked for in an earlier session is not taken: the list asks in its own', async () => {
    server.respond(() => jsonReply({ success: true, data: { result: records([1]) } }));
    void earlyFirstPage.request(content);
    await untilAnswered(2);
    // A new token is what marks another session here. The service now answers with record 5, so a
    // list showing record 1 would have taken the old answer.
    await secureTokenStore.set('another-session');
    server.respond(() => jsonReply({ success: true, data: { result: records([5]) } }));
    const list = newList();
    expect(ids(list)).toEqual([]);
    list.onReady();
    await untilAnswered(4);
    expect(ids(list)).toEqual([5]);
    // The second header shows that the list's own request went out with the new token.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok', 'Bearer another-session']);
  });

  // The same failure met by the list's own first load and by an early answer: one toast each, the
  // same one, and a refresh (the only way to try again) asks the service anew.
  test.each<[string, () => ReturnType<typeof jsonReply> | 'drop', string]>([
    ['an error answer', () => jsonReply({ success: false, message: 'Vendor unknown' }, 422), 'Failed to fetch company creatives: Vendor unknown'],
    ['a connection dropped without an answer', () => 'drop', 'Failed to fetch company creatives: Something went wrong'],
    ['an answer that is no JSON', () => ({ status: 200, contentType: 'text/html', body: '<html>' }), 'Failed to fetch company creatives: Something went wrong'],
  ])('%s: the same toast as the list\'s own first load, and the same retry', async (_, failure, toast) => {
    const outcomes: unknown[] = [];
    // The first pass, without an early request, sets the expected outcome; the second must match
    // it in toasts, requests, overlay changes and records.
    for (const early of [false, true]) {
      toasts.length = 0;
      server.requests.length = 0;
      shown.loadingChanges.length = 0;
      server.respond(failure);
      if (early) {
        void earlyFirstPage.request(content);
        // The early request has to have failed before the list is made, so that the list meets a
        // finished failure and not one on its way.
        await untilAnswered(2);
      }
      const list = newList();
      list.onReady();
      // In the early pass these two changes are already there, so the wait for the toast below is
      // what shows that the list has dealt with the failure.
      await untilAnswered(2);
      while (toasts.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      // The service recovers before the refresh, so the retry brings record 4 and no second toast.
      server.respond(() => jsonReply({ success: true, data: { result: records([4]) } }));
      await list.refreshCompanyCreatives();
      // The toasts and overlay changes are copied because the next pass empties those same arrays.
      outcomes.push({ toasts: [...toasts], requests: bodies(), overlay: [...shown.loadingChanges], ids: ids(list) });
    }
    // Two requests for page 1, the failed one and the refresh, each with its own overlay pair. An
    // extra request on meeting the early failure would make it three.
    expect(outcomes[0]).toEqual({ toasts: [toast], requests: [{ page: 1 }, { page: 1 }], overlay: [true, false, true, false], ids: [4] });
    expect(outcomes[1]).toEqual(outcomes[0]);
  });
});

describe('selection', () => {
  test('opening a creative copies its description; clearing empties both', () => {
    // Only the id and the description are given; the cast lets this partial record stand for a
    // whole creative.
    controller.handleSelectCreative({ id: 1, templateDetail: 'Ask us!' } as never);
    expect(controller.descriptionController.value).toBe('Ask us!');
    controller.clearSelectedCreative();
    expect(controller.selectedCreative.value).toBeUndefined();
    expect(controller.descriptionController.value).toBe('');
  });
});
