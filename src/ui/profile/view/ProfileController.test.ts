/** @jest-environment node */
// Node's environment: the profile's requests run over Node's own fetch against a real server.
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { overlayStack } from '@/core/OverlayStack';
import { StorageManager } from '@/data/local/StorageManager';
import { recordTransportUi } from '@/data/network/client/fakeTransportUi';
import { UserResponse } from '@/data/network/models/UserResponse';
import { AppRepository } from '@/data/network/repository/AppRepository';
import { UserRepository } from '@/data/network/repository/UserRepository';
import { connectivity } from '@/platform/connectivity/fake';
import { createFakeImagePicker } from '@/platform/image-picker/fake';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';
import { uploadFile } from '@/platform/upload-file/fake';
import { recordScreenEffects } from '@/test-support/screenEffects';
import { present } from '@/test-support/present';
import { formParts, jsonReply, nodeFetch, startTestServer, type Reply, type TestServer } from '@/test-support/testServer';
import { CompanyCreativesController } from '@/ui/dashboard-modules/company-creatives/view/CompanyCreativesController';
import { QrCodeListingController } from '@/ui/dashboard-modules/qr-code-listing/view/QrCodeListingController';
import { DashboardController } from '@/ui/dashboard/view/DashboardController';
import { storedProfileViewKey } from '@/core/sharedControllers';

import { ProfileController } from './ProfileController';

// Each platform module is replaced by the same fake that the imports above use, so state set in a
// test is the state the controller meets.
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));
jest.mock('@/platform/app-info', () => require('@/platform/app-info/fake'));
jest.mock('@/platform/keyboard', () => require('@/platform/keyboard/fake'));
jest.mock('@/platform/upload-file', () => require('@/platform/upload-file/fake'));
jest.mock('@/platform/image-picker', () => require('@/platform/image-picker/fake'));
jest.mock('@/platform/image-compressor', () => require('@/platform/image-compressor/fake'));
jest.mock('@/platform/web-view', () => require('@/platform/web-view/fake'));

const PROFILE = '/api/v1/dealer/get_my_profile';
const UPDATE = '/api/v1/dealer/update_profile';
const DELETE = '/api/v1/dealer/delete_brand_logo';

/**
 * The text fields expected in each profile update, whether filled or not.
 */
const LINKS = ['social_link_1', 'social_link_2', 'social_link_3', 'social_link_4', 'address_map_link', 'website'];
const picture = (name: string) => ({ path: `file:///tmp/${name}`, name });

/**
 * Mixes filled, empty-string and null values on purpose: brand_logo_2 is '' and brand_logo_3 is
 * null, and both have to come out as null slots.
 */
const serviceProfile = {
  id: 7,
  company_name: 'Sunrise',
  sub_company_name: 'Electricals',
  city: 'Nashik',
  logo: 'http://files/logo.png',
  brand_logo_1: 'http://files/b1.png',
  brand_logo_2: '',
  brand_logo_3: null,
  brand_logo_4: 'http://files/b4.png',
  website: 'https://sunrise.in',
  address_map_link: 'https://maps/sunrise',
  social_link_1: 'https://fb/sunrise',
  social_link_2: null,
  social_link_3: 'https://x/sunrise',
  social_link_4: 'https://in/sunrise',
};

let server: TestServer;
let controller: ProfileController;
let picker: ReturnType<typeof createFakeImagePicker>;
let toasts: (string | null | undefined)[];
/**
 * Keyed by request path. A function in place of a reply lets a test hold the answer back until it
 * chooses.
 */
let replies: Record<string, Reply | (() => Promise<Reply>)>;

/**
 * Three shapes of answer: success, a refusal told only in the body while its status stays 200, and
 * an error with 500 in the body and as the reply's second argument. The last two take different
 * ways through the client, so both are tried.
 */
const ok = (data: unknown, message = 'Done') => jsonReply({ success: true, status: 200, message, data });
const refused = (message: string) => jsonReply({ success: false, status: 200, message });
const failed = jsonReply({ success: false, status: 500, message: 'Server exploded' }, 500);

function requestsTo(path: string) {
  return server.requests.filter((request) => request.path === path);
}

/**
 * Splits the first update's multipart body by whether a part has a file name. The file list keeps
 * the order in which the parts were sent.
 */
function sentForm() {
  const parts = formParts(present(requestsTo(UPDATE)[0], 'a profile update'));
  return {
    texts: Object.fromEntries(parts.filter((part) => !part.fileName).map((part) => [part.name, part.content.toString('utf8')])),
    files: parts.filter((part) => part.fileName).map((part) => part.name),
  };
}

/**
 * Gathers the text fields under readable names so that one comparison covers them all;
 * social_link_1 to social_link_4 are facebook, instagram, twitter and linkedIn.
 */
function links() {
  return {
    facebook: controller.socialLink1Controller.value,
    instagram: controller.socialLink2Controller.value,
    twitter: controller.socialLink3Controller.value,
    linkedIn: controller.socialLink4Controller.value,
    website: controller.websiteController.value,
    map: controller.mapLinkController.value,
  };
}

const noLinks = { facebook: '', instagram: '', twitter: '', linkedIn: '', website: '', map: '' };

/**
 * Checks every 5 ms and has no limit of its own; a condition that never comes true ends in the
 * test's timeout.
 */
const until = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
};

// Clicks the dialog's confirming or cancelling button, once the dialog shows.
async function answerDialog(confirm: boolean) {
  // The controller opens the dialog some time after the call, so the stack may still be empty at
  // first.
  await until(() => !overlayStack.isEmpty);
  // render() gives back an element whose props can be called directly, so nothing has to be
  // mounted in this Node environment.
  const dialog = overlayStack.top!.render() as { props: { onConfirm: () => void; onCancel: () => void } };
  if (confirm) dialog.props.onConfirm();
  else dialog.props.onCancel();
}

// The real dashboard under the profile, as the drawer leaves it; its own start-up loads are not part of these cases.
function putDashboard() {
  // Replaced on the prototypes before any of the three is built, so each instance gets the empty
  // onReady. The afterEach restores them.
  for (const type of [DashboardController, CompanyCreativesController, QrCodeListingController]) jest.spyOn(type.prototype, 'onReady').mockImplementation(() => {});
  const registry = ControllerRegistry.instance;
  registry.lazyPut(CompanyCreativesController, () => new CompanyCreativesController(new AppRepository(options)));
  registry.lazyPut(QrCodeListingController, () => new QrCodeListingController());
  // Returned so that a test can read the dashboard's own userProfile after the profile has
  // changed.
  return registry.put(new DashboardController({ users: new UserRepository(options), content: new AppRepository(options) }), {
    key: storedProfileViewKey,
  });
}

/**
 * Filled in beforeEach, since the server's address is known only once it has started; putDashboard
 * reads it when called from a test.
 */
let options: { baseUrl: string; fetch: typeof fetch; isDevelopment: boolean };

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// Store, token, connection, overlays, registry and upload files are shared by the whole module, so
// each is put back to a known state before the controller is built.
beforeEach(async () => {
  server.requests.length = 0;
  keyValueStore.entries.clear();
  await secureTokenStore.clear();
  // A token is present, so the requests are made as those of a signed-in dealer.
  await secureTokenStore.set('tok');
  connectivity.state.kinds = ['wifi'];
  overlayStack.closeAll();
  ControllerRegistry.instance.reset();
  recordTransportUi();
  uploadFile.files.clear();
  // Gives bytes to the pictures that get uploaded. b3.png is left out, as it is only ever removed
  // from its slot.
  for (const name of ['logo.png', 'b1.png', 'b2.png', 'b4.png']) uploadFile.files.set(picture(name).path, new Uint8Array([0x89, 0x50]));
  replies = { [PROFILE]: ok(serviceProfile) };
  server.respond(async (request) => {
    // A path without an entry answers success with null data, so a test names only the replies it
    // cares about.
    const reply = replies[request.path] ?? ok(null);
    return typeof reply === 'function' ? await reply() : reply;
  });
  options = { baseUrl: server.url, fetch: nodeFetch() as typeof fetch, isDevelopment: false };
  picker = createFakeImagePicker();
  // Built after `options` and `picker`, both of which it receives here.
  controller = new ProfileController({ users: new UserRepository(options), content: new AppRepository(options), imagePicker: picker });
  ({ toasts } = recordScreenEffects());
});

// Takes off the spies on navigation, storage and the controller prototypes, which would otherwise
// reach into the next test.
afterEach(() => jest.restoreAllMocks());

describe('when the screen has been shown', () => {
  test('a stored profile shows its logo and brand logos before the fetch; the links fill only after it', async () => {
    // Differs from the service's profile in brand_logo_1 and website, so the checks can tell which
    // of the two is on screen.
    const stored = UserResponse.fromJson({ ...serviceProfile, brand_logo_1: 'http://files/old1.png', website: 'https://old.in' });
    await StorageManager.instance.saveUserDetails(stored);
    // A placeholder until the request arrives; only then does the reply function store the real
    // resolver here.
    let answer: (reply: Reply) => void = () => {};
    replies[PROFILE] = () => new Promise<Reply>((resolve) => (answer = resolve));

    controller.onReady();
    // Checked straight after onReady with no await between, so these values can only come from the
    // store.
    expect(controller.userProfile.value?.logo).toBe('http://files/logo.png');
    expect(controller.brandLogoUrls.value).toEqual(['http://files/old1.png', null, null, 'http://files/b4.png']);
    // The stored website is deliberately not shown yet: the links wait for the service's answer.
    expect(links()).toEqual(noLinks);

    // Calling answer() before the request has come in would reach the placeholder and leave the
    // request hanging.
    await until(() => requestsTo(PROFILE).length > 0);
    answer(ok(serviceProfile));
    // The website starts empty and fills from the answer, which makes it a usable sign that the
    // fetch has been applied.
    await until(() => controller.websiteController.value !== '');
    // social_link_2 is null in the profile and becomes an empty field.
    expect(links()).toEqual({
      facebook: 'https://fb/sunrise',
      instagram: '',
      twitter: 'https://x/sunrise',
      linkedIn: 'https://in/sunrise',
      website: 'https://sunrise.in',
      map: 'https://maps/sunrise',
    });
    expect(controller.brandLogoUrls.value).toEqual(['http://files/b1.png', null, null, 'http://files/b4.png']);
  });

  test('without a stored profile nothing shows until the fetch', async () => {
    let answer: (reply: Reply) => void = () => {};
    replies[PROFILE] = () => new Promise<Reply>((resolve) => (answer = resolve));
    // The spy lets the real method run and keeps its promise, which onReady does not hand out.
    const fetching = jest.spyOn(controller, 'fetchProfile');
    controller.onReady();
    expect(controller.userProfile.value).toBeUndefined();
    expect(controller.brandLogoUrls.value).toEqual([null, null, null, null]);
    // Answered and finished here: left open, the server's closing failed it after the file, with a toast on a 3 s timer.
    await until(() => requestsTo(PROFILE).length > 0);
    answer(ok(serviceProfile));
    // Waits for the fetch that onReady started, so no work is left running after the test.
    await fetching.mock.results[0]?.value;
  });
});

describe('fetchProfile', () => {
  test('a profile fills the screen and is stored', async () => {
    await controller.fetchProfile();
    expect(controller.userProfile.value?.companyFullName).toBe('Sunrise Electricals');
    expect(StorageManager.instance.getUserDetails()?.website).toBe('https://sunrise.in');
    expect(toasts).toEqual([]);
  });

  test.each<[string, Reply, string]>([
    ['an error answer', failed, 'Server exploded'],
    ['an answer without a record', ok(null), 'Invalid response data'],
    ['an answer with a list', ok([serviceProfile]), 'Invalid response data'],
  ])('%s shows one toast and changes nothing', async (_case, reply, toast) => {
    // Typed text stands for unsaved edits, which a failed fetch must leave alone.
    controller.websiteController.setText('typed');
    replies[PROFILE] = reply;
    await controller.fetchProfile();
    expect(toasts).toEqual([toast]);
    expect(controller.userProfile.value).toBeUndefined();
    expect(controller.websiteController.value).toBe('typed');
    expect(StorageManager.instance.getUserDetails()).toBeUndefined();
  });

  test('the session ending on a 401 lowers the pick spinner too', async () => {
    // Keeps the ending session from really changing the route.
    jest.spyOn(navigation, 'clearAndPushNamed').mockImplementation(() => {});
    replies[PROFILE] = jsonReply({ success: false, status: 401, message: 'Unauthenticated.' }, 401);
    // Raised by hand, as if a pick were under way when the session ends.
    controller.isLoading.value = true;
    await controller.fetchProfile();
    expect(controller.isLoading.value).toBe(false);
    // Only the presence of this toast is checked, so others shown on the way do not matter.
    expect(toasts).toContain('Something went wrong');
  });
});

describe('updateProfile', () => {
  // Only slots with a newly picked picture are sent, each under its own number: index 1 goes as
  // brand_logo_2, indexes 0 and 3 as brand_logo_1 and brand_logo_4.
  test.each<[string, (c: ProfileController) => void, string[]]>([
    ['no new pictures: only the six links', () => {}, []],
    ['a picture in slot 2 goes as brand_logo_2 alone', (c) => c.brandLogoFiles.assignAll([null, picture('b2.png'), null, null]), ['brand_logo_2']],
    [
      'a new dealer logo and slots 1 and 4',
      (c) => {
        c.profileImage.value = picture('logo.png');
        c.brandLogoFiles.assignAll([picture('b1.png'), null, null, picture('b4.png')]);
      },
      ['logo', 'brand_logo_1', 'brand_logo_4'],
    ],
  ])('%s', async (_case, choose, files) => {
    replies[UPDATE] = ok(serviceProfile);
    choose(controller);
    await controller.updateProfile();
    const sent = sentForm();
    // Both sides are sorted because the order of the text parts is free; the files below are
    // compared in the order sent.
    expect(Object.keys(sent.texts).sort()).toEqual([...LINKS].sort());
    expect(sent.files).toEqual(files);
  });

  test('links are sent trimmed, and one of blanks only as ""', async () => {
    replies[UPDATE] = ok(serviceProfile);
    controller.socialLink1Controller.setText('  https://fb/new  ');
    // Blanks are trimmed to '' and still sent, as are fields never touched, so each update carries
    // all six links.
    controller.socialLink2Controller.setText('   ');
    controller.websiteController.setText(' https://new.in');
    await controller.updateProfile();
    expect(sentForm().texts).toEqual({
      social_link_1: 'https://fb/new',
      social_link_2: '',
      social_link_3: '',
      social_link_4: '',
      address_map_link: '',
      website: 'https://new.in',
    });
  });

  test('success stores the returned profile, clears the chosen pictures, fills from it and refreshes the dashboard', async () => {
    const dashboard = putDashboard();
    // The new company name and brand_logo_2 exist only in this reply, so finding them later proves
    // the screen was filled from it.
    const returned = { ...serviceProfile, company_name: 'Sunset', brand_logo_2: 'http://files/b2.png' };
    replies[UPDATE] = ok(returned, 'Profile updated successfully.');
    controller.profileImage.value = picture('logo.png');
    controller.brandLogoFiles.assignAll([null, picture('b2.png'), null, null]);
    await controller.updateProfile();

    expect(StorageManager.instance.getUserDetails()?.companyName).toBe('Sunset');
    expect(controller.userProfile.value?.companyName).toBe('Sunset');
    expect(controller.profileImage.value).toBeNull();
    // The picked picture makes way for the service's address, which now shows in the same slot.
    expect(controller.brandLogoFiles.value).toEqual([null, null, null, null]);
    expect(controller.brandLogoUrls.value).toEqual(['http://files/b1.png', 'http://files/b2.png', null, 'http://files/b4.png']);
    expect(controller.websiteController.value).toBe('https://sunrise.in');
    expect(toasts).toEqual(['Profile updated successfully.']);
    // The dashboard has its own copy of the profile, so it has to be told about the change.
    expect(dashboard.userProfile.value?.companyName).toBe('Sunset');
  });

  test('stored profile lost on a success without a record: it is kept, the pictures cleared, and the profile read again', async () => {
    const dashboard = putDashboard();
    // A profile is stored beforehand so that a write of an empty record would be noticed.
    await StorageManager.instance.saveUserDetails(UserResponse.fromJson({ ...serviceProfile, company_name: 'Before' }));
    replies[UPDATE] = ok(null, 'Profile updated successfully.');
    replies[PROFILE] = ok({ ...serviceProfile, company_name: 'After', brand_logo_2: 'http://files/b2.png' });
    controller.brandLogoFiles.assignAll([null, picture('b2.png'), null, null]);
    const saved: (string | undefined)[] = [];
    // Bound before the spy is installed; calling the method by name inside the mock would call the
    // mock again without end.
    const save = StorageManager.instance.saveUserDetails.bind(StorageManager.instance);
    jest.spyOn(StorageManager.instance, 'saveUserDetails').mockImplementation(async (profile) => {
      saved.push(profile?.companyName);
      await save(profile);
    });

    await controller.updateProfile();

    // One write only, from the second read: the null record of the update never reached the store.
    expect(saved).toEqual(['After']);
    expect(controller.brandLogoFiles.value).toEqual([null, null, null, null]);
    expect(controller.brandLogoUrls.value[1]).toBe('http://files/b2.png');
    expect(controller.userProfile.value?.companyName).toBe('After');
    // The update's message is the only toast; the read that follows adds none.
    expect(toasts).toEqual(['Profile updated successfully.']);
    expect(requestsTo(PROFILE)).toHaveLength(1);
    expect(dashboard.userProfile.value?.companyName).toBe('After');
  });

  test.each<[string, Reply, string]>([
    ['refused by the service', refused('Website is not valid'), 'Website is not valid'],
    ['an error answer', failed, 'Server exploded'],
  ])('%s: one toast, the chosen pictures and the stored profile stay', async (_case, reply, toast) => {
    await StorageManager.instance.saveUserDetails(UserResponse.fromJson(serviceProfile));
    replies[UPDATE] = reply;
    // Kept in a variable so that the list can be compared with itself after the failed update.
    const chosen = [null, picture('b2.png'), null, null];
    controller.profileImage.value = picture('logo.png');
    controller.brandLogoFiles.assignAll(chosen);
    await controller.updateProfile();
    expect(toasts).toEqual([toast]);
    // The pictures stay chosen, so the dealer can send again without picking them anew.
    expect(controller.profileImage.value).toEqual(picture('logo.png'));
    expect(controller.brandLogoFiles.value).toEqual(chosen);
    expect(StorageManager.instance.getUserDetails()?.companyName).toBe('Sunrise');
  });
});

describe('removeLogo', () => {
  // Slots 0 and 1 hold only service logos, slot 2 only a picked picture, and slot 3 is empty,
  // which gives the removal its different cases.
  beforeEach(() => {
    controller.brandLogoUrls.assignAll(['http://files/b1.png', 'http://files/b2.png', null, null]);
    controller.brandLogoFiles.assignAll([null, null, picture('b3.png'), null]);
  });

  test('a slot holding only a picked picture is emptied without a dialog or a request', async () => {
    // Can be awaited directly, because with no service logo in the slot there is no dialog to
    // answer.
    await controller.removeLogo(2);
    expect(overlayStack.isEmpty).toBe(true);
    expect(server.requests).toEqual([]);
    expect(controller.brandLogoFiles.value).toEqual([null, null, null, null]);
  });

  test('confirmed and deleted: the dialog asks, brand_logo_2 is named, and both slots empty', async () => {
    replies[DELETE] = ok(null, 'Brand logo deleted successfully.');
    // Replaces the starting list so that index 1 has both an address and a picked picture; both
    // must go.
    controller.brandLogoFiles.assignAll([null, picture('b2.png'), null, null]);
    // Not awaited yet: the call waits for the dialog, and the dialog is answered further down.
    const done = controller.removeLogo(1);
    await until(() => !overlayStack.isEmpty);
    expect(overlayStack.top!.render()).toMatchObject({
      props: { title: 'Delete Brand Logo', message: 'Are you sure you want to delete logo?', confirmText: 'Delete' },
    });
    await answerDialog(true);
    await done;
    // Index 1 is sent as brand_logo_2, since the service counts from 1.
    expect(requestsTo(DELETE).map((request) => JSON.parse(request.body.toString('utf8')))).toEqual([{ logo_name: 'brand_logo_2' }]);
    expect(controller.brandLogoUrls.value).toEqual(['http://files/b1.png', null, null, null]);
    expect(controller.brandLogoFiles.value).toEqual([null, null, null, null]);
    // A successful delete shows no toast, although the reply carries a message.
    expect(toasts).toEqual([]);
  });

  test('cancelled: nothing is sent and the logo stays', async () => {
    const done = controller.removeLogo(0);
    await answerDialog(false);
    await done;
    expect(server.requests).toEqual([]);
    expect(controller.brandLogoUrls.value[0]).toBe('http://files/b1.png');
  });

  // The slot is emptied only after the service agrees, so a refusal and an error both leave the
  // two lists as they were.
  test.each<[string, Reply, string]>([
    ['reported as failed', refused('Logo could not be deleted'), 'Logo could not be deleted'],
    ['an error answer', failed, 'Server exploded'],
  ])('a delete %s keeps the URL and the slot and shows one toast', async (_case, reply, toast) => {
    replies[DELETE] = reply;
    const done = controller.removeLogo(0);
    await answerDialog(true);
    await done;
    expect(toasts).toEqual([toast]);
    expect(controller.brandLogoUrls.value).toEqual(['http://files/b1.png', 'http://files/b2.png', null, null]);
    expect(controller.brandLogoFiles.value).toEqual([null, null, picture('b3.png'), null]);
  });
});

describe('picking', () => {
  test('a brand logo goes into its own slot and the dealer logo into profileImage, the spinner lowered after', async () => {
    // The fake hands out its answers in order: the first goes to the brand logo in slot 1, the
    // second to the dealer logo.
    picker.state.answers.push(picture('b2.png'), picture('logo.png'));
    await controller.pickLogo('gallery', 1);
    await controller.handleProfilePickImage('gallery');
    expect(controller.brandLogoFiles.value).toEqual([null, picture('b2.png'), null, null]);
    expect(controller.profileImage.value).toEqual(picture('logo.png'));
    // Read after both picks are finished, so a spinner left on by either would show here.
    expect(controller.isLoading.value).toBe(false);
  });
});
