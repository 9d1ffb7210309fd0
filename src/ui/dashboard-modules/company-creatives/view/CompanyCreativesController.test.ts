/** @jest-environment node */
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { recordTransportUi, type ShownByTransport } from '@/data/network/client/fakeTransportUi';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { connectivity } from '@/platform/connectivity/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { recordScreenEffects } from '@/test-support/screenEffects';
import { jsonReply, nodeFetch, startTestServer, type TestServer } from '@/test-support/testServer';

import { CompanyCreativesController } from './CompanyCreativesController';

jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));

let server: TestServer;
let controller: CompanyCreativesController;
let toasts: (string | null | undefined)[];
let shown: ShownByTransport;

const records = (ids: number[]) => ids.map((id) => ({ id, product: `P${id}`, file_type: String(id % 5) }));

function bodies() {
  return server.requests.map((r) => JSON.parse(r.body.toString('utf8')));
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  await secureTokenStore.set('tok');
  connectivity.state.kinds = ['wifi'];
  ControllerRegistry.instance.reset();
  shown = recordTransportUi();
  controller = new CompanyCreativesController(new AppRepository({ baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false }));
  controller.onInit();
  ({ toasts } = recordScreenEffects());
});

afterEach(() => jest.restoreAllMocks());

describe('page requests', () => {
  test('page 1 alone, under the overlay; its records fill the list and set the page count', async () => {
    server.respond(() => jsonReply({ success: true, total_page: 4, data: { result: records([1, 2]) } }));
    await controller.getCompanyCreatives();
    expect(bodies()).toEqual([{ page: 1 }]);
    expect(shown.loadingChanges).toEqual([true, false]);
    expect(controller.companyCreatives.value.map((c) => c.id)).toEqual([1, 2]);
    expect(controller.paginationController.totalPages).toBe(4);
  });

  test('later pages append without the overlay; page 1 again replaces', async () => {
    let next = [[1, 2], [3, 4], [9]];
    server.respond(() => jsonReply({ success: true, total_page: 3, data: { result: records(next.shift() ?? []) } }));
    await controller.getCompanyCreatives();
    controller.paginationController.currentPage = 2;
    await controller.getCompanyCreatives();
    expect(controller.companyCreatives.value.map((c) => c.id)).toEqual([1, 2, 3, 4]);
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
    controller.selectedDate = new Date(2024, 2, 5);
    await controller.getCompanyCreatives();
    expect(bodies().map((body) => Object.keys(body))).toEqual([['page'], ['page', 'product'], ['page', 'product', 'date_start']]);
    expect(bodies()[2]).toEqual({ page: 1, product: 'abc', date_start: '2024-03-05' });
  });
});

describe('records sharing texts across pages', () => {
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
    const sent = pages.flat();
    server.respond(() => jsonReply({ success: true, total_page: 2, data: { result: pages.shift() ?? [] } }));
    await controller.getCompanyCreatives();
    controller.paginationController.currentPage = 2;
    await controller.getCompanyCreatives();
    expect(controller.companyCreatives.value.map((c) => c.toJson())).toEqual(sent.map((record) => ({ ...record, file_type: 1 })));
  });
});

describe('failures: one toast each, the list kept', () => {
  beforeEach(async () => {
    server.respond(() => jsonReply({ success: true, data: records([1]) }));
    await controller.getCompanyCreatives();
    controller.paginationController.currentPage = 2;
  });

  test('an error answer', async () => {
    server.respond(() => jsonReply({ success: false, message: 'Vendor unknown' }, 422));
    expect(await controller.getCompanyCreatives()).toEqual([]);
    expect(toasts).toEqual(['Failed to fetch company creatives: Vendor unknown']);
    expect(controller.companyCreatives.value.map((c) => c.id)).toEqual([1]);
  });

  test('no result at all (the session ended)', async () => {
    jest.spyOn(AppRepository.prototype, 'getCompanyCreatives').mockResolvedValue(undefined);
    expect(await controller.getCompanyCreatives()).toEqual([]);
    expect(toasts).toEqual(['Failed to fetch company creatives']);
  });

  test('anything thrown on the way', async () => {
    jest.spyOn(AppRepository.prototype, 'getCompanyCreatives').mockRejectedValue(new Error('boom'));
    expect(await controller.getCompanyCreatives()).toEqual([]);
    expect(toasts).toEqual(['Failed to fetch company creatives: Error: boom']);
    expect(controller.companyCreatives.value.map((c) => c.id)).toEqual([1]);
  });
});

describe('selection', () => {
  test('opening a creative copies its description; clearing empties both', () => {
    controller.handleSelectCreative({ id: 1, templateDetail: 'Ask us!' } as never);
    expect(controller.descriptionController.value).toBe('Ask us!');
    controller.clearSelectedCreative();
    expect(controller.selectedCreative.value).toBeUndefined();
    expect(controller.descriptionController.value).toBe('');
  });
});
