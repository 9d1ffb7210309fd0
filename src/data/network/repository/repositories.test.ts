/** @jest-environment node */
// Node's environment: the requests run over Node's own fetch against a real server.
import { logger } from '@/common/logger';
import { navigation } from '@/core/NavigationService';
import { StorageManager } from '@/data/local/StorageManager';
import { recordTransportUi, type ShownByTransport } from '@/data/network/client/fakeTransportUi';
import {
  formParts,
  jsonReply,
  nodeFetch,
  startTestServer,
  type RecordedRequest,
  type TestServer,
} from '@/test-support/testServer';
import { present } from '@/test-support/present';
import type { ApiResult } from '@/data/network/models/ApiResult';
import type { CommonResponse } from '@/data/network/models/CommonResponse';
import { SettingsPagesData } from '@/data/network/models/SettingResponse';
import { VisitingCardData, VisitingCardResponse } from '@/data/network/models/VisitingCardResponse';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { connectivity } from '@/platform/connectivity/fake';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { uploadFile } from '@/platform/upload-file/fake';
import { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import { FestivalCreatives } from '@/data/network/models/FestivalCreatives';

// The factories use require because Jest runs these calls before the imports. Each fake is one
// shared module, so the entries and states set below are what the repositories and StorageManager
// see.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/upload-file', () => require('@/platform/upload-file/fake'));

let server: TestServer;
let appRepository: AppRepository;
let userRepository: UserRepository;
let shown: ShownByTransport;

/**
 * Fits the JSON requests only; a multipart body would fail to parse and is read with formParts
 * instead.
 */
const bodyOf = (request: RecordedRequest): unknown => JSON.parse(request.body.toString('utf8'));

/**
 * Narrows a result to its success value. An error and the undefined of a 401 both throw with the
 * result printed, so a test fails here and not later on a missing field.
 */
function valueOf<T>(result: ApiResult<CommonResponse<T>> | undefined): CommonResponse<T> {
  if (result?.kind !== 'success') throw new Error(`Expected the success side, got ${JSON.stringify(result)}`);
  return result.value;
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.requests.length = 0;
  // The default answer is a success without a payload, which is enough for tests that look only at
  // what was sent.
  server.respond(() => jsonReply({ success: true, status: 200, data: null }));
  // An empty store matters to the push token: with nothing saved, the request bodies below carry
  // 'test'.
  keyValueStore.entries.clear();
  await secureTokenStore.clear();
  connectivity.state.kinds = ['wifi'];
  uploadFile.files.clear();
  // Both repositories get the same server and Node's fetch, and are built anew for each test in
  // place of the shared instances.
  const options = { baseUrl: server.url, fetch: nodeFetch(), isDevelopment: false };
  appRepository = new AppRepository(options);
  userRepository = new UserRepository(options);

  jest.spyOn(logger, 'debug').mockImplementation(() => {});
  // Taken anew for each test, so the overlay changes and messages start out empty and can be
  // compared as whole lists.
  shown = recordTransportUi();
  // A 401 leads to the login screen; the replacement lets those tests run without a navigator.
  jest.spyOn(navigation, 'clearAndPushLogin').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Call = () => Promise<unknown>;
/**
 * One raise followed by one lowering. Comparing the whole list also catches an overlay left up,
 * [true], or one raised twice.
 */
const RAISED = [true, false];
/**
 * The type is written out because an empty literal gives the compiler no element type to work
 * from.
 */
const NONE: boolean[] = [];

describe('AppRepository endpoints', () => {
  // The columns are the test's name, the call, the path, the JSON body and the overlay changes
  // expected. Calls for a later page pass false and expect no change at all, not even a lowering.
  test.each<[string, Call, string, unknown, boolean[]]>([
    [
      'getCompanyCreatives for page 1',
      () => appRepository.getCompanyCreatives({ page: 1, vendor_id: 3, product: 'Fan', date_start: '2026-07-01' }, true),
      '/api/v1/dealer/get_company_creatives',
      { page: 1, vendor_id: 3, product: 'Fan', date_start: '2026-07-01' },
      RAISED,
    ],
    [
      'getCompanyCreatives for page 2',
      () => appRepository.getCompanyCreatives({ page: 2 }, false),
      '/api/v1/dealer/get_company_creatives',
      { page: 2 },
      NONE,
    ],
    [
      'getFestivalCreatives for page 1',
      () => appRepository.getFestivalCreatives({ page: 1 }, true),
      '/api/v1/dealer/get_festival_creatives',
      { page: 1 },
      RAISED,
    ],
    [
      'getFestivalCreatives for page 3',
      () => appRepository.getFestivalCreatives({ page: 3 }, false),
      '/api/v1/dealer/get_festival_creatives',
      { page: 3 },
      NONE,
    ],
    [
      'shareContent',
      () => appRepository.shareContent('41', '1', '3'),
      '/api/v1/dealer/add_social_share_counter',
      { id: '41', platform: '3', media_type: '1' },
      NONE,
    ],
    [
      'generateVisitingCards',
      () => appRepository.generateVisitingCards({ card_id: '7' }),
      '/api/v1/dealer/generate_card',
      { card_id: '7' },
      NONE,
    ],
    [
      'deleteBrandLogo',
      () => appRepository.deleteBrandLogo({ logo_name: 'brand_logo_2' }),
      '/api/v1/dealer/delete_brand_logo',
      { logo_name: 'brand_logo_2' },
      RAISED,
    ],
    ['getSettings', () => appRepository.getSettings(), '/api/v1/dealer/get_settings', { push_token: 'test' }, NONE],
    ['getVisitingCards', () => appRepository.getVisitingCards(), '/api/v1/dealer/get_visiting_cards', { push_token: 'test' }, NONE],
  ])('%s', async (_, call, path, body, expectedOverlay) => {
    await call();
    // The whole request log is compared, so a second or stray request fails the test as much as a
    // wrong path or body.
    expect(server.requests.map((request) => [request.path, bodyOf(request)])).toEqual([[path, body]]);
    expect(shown.loadingChanges).toEqual(expectedOverlay);
  });

  test('the settings body carries the stored push token, read at the time of the request', async () => {
    // Two different tokens are stored around two requests on the same repository. If the token
    // were read once and remembered, the second body would still carry device-push-1.
    await StorageManager.instance.setPushToken('device-push-1');
    await appRepository.getSettings();
    await StorageManager.instance.setPushToken('device-push-2');
    await appRepository.getVisitingCards();
    expect(server.requests.map(bodyOf)).toEqual([{ push_token: 'device-push-1' }, { push_token: 'device-push-2' }]);
  });
});

describe('AppRepository payloads', () => {
  test('company creatives arrive as a list of records', async () => {
    server.respond(() =>
      jsonReply({ success: true, status: 200, current_page: 1, data: { result: [{ id: 1, file_type: '2' }, { id: 2 }] } }),
    );
    const envelope = valueOf(await appRepository.getCompanyCreatives({ page: 1 }, true));
    // The list sits under data.result, and file_type '2' arrives as text but is read as the number
    // 2. The second record has no file_type and must equal one built without it.
    expect(envelope.records).toEqual([new CompanyCreatives({ id: 1, fileType: 2 }), new CompanyCreatives({ id: 2 })]);
    // The page number stands beside data in the answer, so it is read from the envelope and not
    // from a record.
    expect(envelope.currentPage).toBe(1);
  });

  // The third column is the data the server answers with, the fourth the value it must become.
  // Festival creatives come as a bare list here, unlike the company creatives above. Empty pages
  // or cards must equal a record built with no arguments.
  test.each<[string, () => Promise<ApiResult<CommonResponse<unknown>> | undefined>, unknown, unknown]>([
    [
      'festival creatives',
      () => appRepository.getFestivalCreatives({ page: 1 }, false),
      [{ id: 5 }],
      [new FestivalCreatives({ id: 5 })],
    ],
    ['settings', () => appRepository.getSettings(), { pages: [] }, new SettingsPagesData()],
    ['visiting cards', () => appRepository.getVisitingCards(), { cards: [] }, new VisitingCardResponse()],
    [
      'a generated card',
      () => appRepository.generateVisitingCards({ card_id: '7' }),
      { card: 'https://c.example.com/7' },
      new VisitingCardData({ card: 'https://c.example.com/7' }),
    ],
  ])('%s are read as their record', async (_, call, data, expected) => {
    // Replaces the default answer before the call is made; the table holds functions, so no
    // request has started yet.
    server.respond(() => jsonReply({ success: true, status: 200, data }));
    expect(valueOf(await call()).responseData).toEqual(expected);
  });

  test('the share counter asks for no record: a payload gives the model error with its toast', async () => {
    server.respond(() => jsonReply({ success: true, status: 200, data: { count: 4 } }));
    const result = await appRepository.shareContent('41', '1', '3');
    // When the result is not an error the expression gives false or undefined, which cannot equal
    // the text, so the check covers both the kind and the message.
    expect(result?.kind === 'error' && result.error.message).toBe('Specific model retrieve error.....');
    expect(shown.messages).toHaveLength(1);
  });

  test('a brand-logo removal whose payload is no object gives "Something went wrong" and lowers the overlay', async () => {
    // The answer reports success, but its data is a string where an object is expected, so reading
    // the record fails after the request itself has gone well.
    server.respond(() => jsonReply({ success: true, status: 200, data: 'deleted' }));
    const result = await appRepository.deleteBrandLogo({ logo_name: 'brand_logo_1' });
    expect(result?.kind === 'error' && result.error.message).toBe('Something went wrong');
    expect(shown.loadingChanges).toEqual(RAISED);
  });
});

describe('the overlay is lowered on every outcome', () => {
  // Each row ends the request differently: an error answer, the end of the session, and no
  // connection at all. The second column only prepares the state and runs before the call.
  test.each<[string, () => void]>([
    ['an error answer', () => server.respond(() => jsonReply({ success: false, status: 500, message: 'Down' }, 500))],
    ['the answer 401', () => server.respond(() => jsonReply({ status: 401 }, 401))],
    ['no connection', () => (connectivity.state.kinds = ['none'])],
  ])('%s to company creatives page 1', async (_, arrange) => {
    arrange();
    await appRepository.getCompanyCreatives({ page: 1 }, true);
    expect(shown.loadingChanges).toEqual(RAISED);
  });

  test('a 401 answer to getMyProfile hides the overlay, and the operation gives no result', async () => {
    // A token is stored first so that the empty one at the end proves something: the 401 itself
    // cleared the session.
    await StorageManager.instance.setAuthToken('session-token');
    server.respond(() => jsonReply({ success: false, status: 401, message: 'Expired' }, 401));
    // No result is neither a success nor an error. A caller that reads the kind without checking
    // for undefined would fail here.
    expect(await userRepository.getMyProfile()).toBeUndefined();
    expect(shown.loadingChanges).toEqual(RAISED);
    expect(StorageManager.instance.getAuthToken()).toBe('');
  });
});

describe('UserRepository endpoints', () => {
  // There is no overlay column, since each of these calls is expected to raise the overlay and
  // lower it again. The requests that upload files have their own tests below, because their
  // bodies are not JSON.
  test.each<[string, Call, string, unknown]>([
    [
      'loginUser',
      () =>
        userRepository.loginUser({
          mobile: '9800000001',
          password: 'pw-456',
          device_type: 'android',
          push_token: 'test',
          app_version: '1.0.0',
        }),
      '/api/v1/dealer/login',
      { mobile: '9800000001', password: 'pw-456', device_type: 'android', push_token: 'test', app_version: '1.0.0' },
    ],
    ['logoutUser', () => userRepository.logoutUser(), '/api/v1/dealer/logout', {}],
    ['getMyProfile', () => userRepository.getMyProfile(), '/api/v1/dealer/get_my_profile', {}],
  ])('%s raises the overlay and sends its body', async (_, call, path, body) => {
    await call();
    expect(server.requests.map((request) => [request.path, bodyOf(request)])).toEqual([[path, body]]);
    expect(shown.loadingChanges).toEqual(RAISED);
  });

  test('the login answer is read as the dealer record', async () => {
    server.respond(() => jsonReply({ success: true, status: 200, token: 'new-token', data: { id: 4, company_name: 'Rao' } }));
    const envelope = valueOf(await userRepository.loginUser({ mobile: '1', password: 'p' }));
    // The token stands beside data in the login answer and is read from the envelope, while
    // company_name inside data becomes the record's companyFullName.
    expect(envelope.token).toBe('new-token');
    expect(envelope.record?.companyFullName).toBe('Rao');
  });

  test('registerUser sends the text fields and the logo under "logo"', async () => {
    // The fake serves files from this map, so the path must be entered before the upload reads it.
    uploadFile.files.set('/cache/picked/logo.jpg', 'JPEG');
    const result = await userRepository.registerUser({ name: 'Asha', mobile: '9800000001' }, '/cache/picked/logo.jpg');
    expect(result.kind).toBe('success');
    const request = present(server.requests[0], 'a request');
    expect(request.path).toBe('/api/v1/dealer/register');
    // The text fields come first, in the order given, and the file last. A text part has no file
    // name; the file's name is the last piece of its path.
    expect(formParts(request).map((part) => [part.name, part.fileName, part.content.toString()])).toEqual([
      ['name', undefined, 'Asha'],
      ['mobile', undefined, '9800000001'],
      ['logo', 'logo.jpg', 'JPEG'],
    ]);
    expect(shown.loadingChanges).toEqual(RAISED);
  });

  test('updateProfile with an empty file map sends only the text fields', async () => {
    // With no entries in the map there is no file part at all, not an empty one, though the
    // request still goes out as multipart.
    await userRepository.updateProfile({ website: 'https://rao.example.com' }, {});
    const request = present(server.requests[0], 'a request');
    const parts = formParts(request);
    expect(parts.map((part) => [part.name, part.fileName])).toEqual([['website', undefined]]);
    expect(request.path).toBe('/api/v1/dealer/update_profile');
    expect(shown.loadingChanges).toEqual(RAISED);
  });

  test('updateProfile sends one file part per map entry, under the entry\'s key, in map order', async () => {
    uploadFile.files.set('/cache/b3.png', 'THREE');
    uploadFile.files.set('/cache/b1.png', 'ONE');
    // Logo 3 is listed before logo 1 on purpose: sorted keys would turn the two around, so the
    // expected order shows that the map's own order is kept.
    await userRepository.updateProfile(
      { website: 'https://rao.example.com' },
      { brand_logo_3: '/cache/b3.png', brand_logo_1: '/cache/b1.png' },
    );
    // Only file parts have a file name, which is how the website field is left out of the
    // comparison.
    const files = formParts(present(server.requests[0], 'a request')).filter((part) => part.fileName !== undefined);
    expect(files.map((part) => [part.name, part.fileName, part.content.toString()])).toEqual([
      ['brand_logo_3', 'b3.png', 'THREE'],
      ['brand_logo_1', 'b1.png', 'ONE'],
    ]);
  });

  test('a multipart failure still lowers the overlay', async () => {
    // This path was never entered in the fake, so the file cannot be read. The failure arrives as
    // an error result and not as a rejected promise, which is why the call needs no catch.
    const result = await userRepository.updateProfile({}, { logo: '/cache/missing.png' });
    expect(result.kind === 'error' && result.error.message).toBe('Something went wrong');
    expect(shown.loadingChanges).toEqual(RAISED);
  });
});
