/*
 * Tests the template chooser and the poster preview as rendered screens, with the platform modules
 * replaced by in-memory fakes. A test builds its poster inputs, renders a page, presses what a
 * dealer would press, then reads the screen and what the fakes recorded: captures, saved files,
 * share requests and clipboard text. The overlay recorder, the toast list and the fakes are shared
 * state, so they are set up afresh before each test. The export tests also send layout events by
 * hand, because the place of the chat code depends on where the poster's branding lies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppController } from '@/app/AppController';
import { logger } from '@/common/logger';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { renderPushedScreen } from '@/core/PushedScreen';
import { present } from '@/test-support/present';
import { recordLoadingOverlay, type ShownOverlay } from '@/core/fakeLoadingOverlay';
import { navigation } from '@/core/NavigationService';
import { ScreenScaleProvider } from '@/core/ScreenScaleProvider';
import { FestivalCreatives } from '@/data/network/models/FestivalCreatives';
import { UserResponse } from '@/data/network/models/UserResponse';
import { clipboard } from '@/platform/clipboard/fake';
import { downloads } from '@/platform/downloads/fake';
import { fileStore } from '@/platform/file-store/fake';
import { imageSizeDecoder } from '@/platform/image-size/fake';
import { shareSheet } from '@/platform/share/fake';
import { viewCapture } from '@/platform/view-capture/fake';
import type { FestivalPosterInputs } from '@/ui/festival/festival-creatives/model/FestivalPosterAssets';
import { Utils } from '@/utils/Utils';

import { FestivalCreativesController } from './FestivalCreativesController';
import { FestivalCreativesPreviewPage, FestivalCreativesPreviewScreen, type FestivalPosterPreviewParams } from './FestivalCreativesPreviewPage';
import { TemplateDisplayPage } from './TemplateDisplayPage';

// The fakes imported above are the same module instances these mocks hand to the code under test,
// so a state set or read here is the one the pages use. The require sits inside the factory
// because Jest hoists these calls above the imports.
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/app-info', () => require('@/platform/app-info/fake'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard/fake'));
jest.mock('@/platform/downloads', () => require('@/platform/downloads/fake'));
jest.mock('@/platform/file-store', () => require('@/platform/file-store/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/view-capture', () => require('@/platform/view-capture/fake'));
jest.mock('@/platform/image-size', () => require('@/platform/image-size/fake'));

/**
 * The WhatsApp number is what the chat code is built from: 9876543210 comes out as 919876543210 in
 * the link checked further down.
 */
const DEALER = new UserResponse({
  companyName: 'Kivo Traders',
  fullAddress: '12 Mill Road, Pune',
  email: 'sales@kivo.in',
  swhatsapp: '9876543210',
  logo: 'http://127.0.0.1/logo.png',
});

/**
 * Overrides are spread last, so an explicit null replaces the default instead of falling back to
 * it. A nested record such as the creative is replaced whole, not merged.
 */
function inputs(overrides: Partial<FestivalPosterInputs> = {}): FestivalPosterInputs {
  return {
    creative: new FestivalCreatives({ id: 42, name: 'Diwali', file: 'http://127.0.0.1/diwali.jpg', templateDetail: 'Happy Diwali from us' }),
    creativeFile: '/tmp/cache/1734690000000.jpg',
    imageSize: { width: 1080, height: 1350 },
    logoImage: '/tmp/cache/logo.jpg',
    socialIcons: '/tmp/cache/social_media_dark.png',
    userResponse: DEALER,
    ...overrides,
  };
}

/**
 * Filled by the showMessage spy, so a test can compare the full list and catch a second toast as
 * well as a missing one.
 */
let toasts: (string | null | undefined)[];
let shownOverlay: ShownOverlay;

beforeEach(() => {
  // The reset comes first, since it would otherwise drop the AppController the pages are given
  // here.
  ControllerRegistry.instance.reset();
  ControllerRegistry.instance.put(new AppController());
  // The recorder is replaced for each test, so the overlay state read at the end belongs to that
  // test alone.
  shownOverlay = recordLoadingOverlay();
  viewCapture.reset();
  shareSheet.reset();
  downloads.reset();
  imageSizeDecoder.reset();
  fileStore.files.clear();
  // The blank-text case expects undefined here; text left by an earlier copy would make it fail.
  clipboard.state.text = undefined;
  toasts = [];
  // The void turns push's new length into undefined, the result a message function is expected to
  // have.
  jest.spyOn(Utils, 'showMessage').mockImplementation((message) => void toasts.push(message));
});

afterEach(() => {
  // The copy test switches to fake timers. Restoring them here covers a failed test too; otherwise
  // later tests that wait on timers could hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TemplateDisplayPage', () => {
  // These rows are built while Jest collects the tests, before any beforeEach has run, so they may
  // hold plain records only and nothing that depends on the reset state.
  test.each([
    ['a full account', inputs()],
    ['an account without logo', inputs({ logoImage: null })],
    ['an empty account', inputs({ userResponse: new UserResponse() })],
    ['no stored account', inputs({ userResponse: null })],
  ])('shows six framed posters, 487.5 high on a 414-wide screen, for %s', (_case, given) => {
    render(<TemplateDisplayPage {...given} />);
    // Drawn, and left to the buttons over them for screen readers.
    const drawn = { includeHiddenElements: true };
    // The same query is made twice: six frames with hidden elements included, none without.
    // Together they prove that the posters are drawn yet kept from screen readers.
    expect(screen.getAllByTestId('poster-frame', drawn)).toHaveLength(6);
    expect(screen.queryAllByTestId('poster-frame')).toHaveLength(0);
    // The list has a padding of 12 on both sides, which leaves 414 − 24 = 390, and 390 × 1350 /
    // 1080 = 487.5. The height is read from the second entry of the poster's style array, so the
    // order of that array matters here.
    expect(screen.getAllByTestId('poster', drawn).map((poster) => poster.props.style[1].height)).toEqual(Array(6).fill(487.5));
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      ['Template 1', 'Template 2', 'Template 3', 'Template 4', 'Template 5', 'Template 6'],
    );
  });

  test('a tap opens the preview of that template, whose poster is drawn from the same inputs', () => {
    // Navigation is stubbed out, so the tap only leaves its arguments behind; the test renders the
    // pushed screen itself from them.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    render(<TemplateDisplayPage {...inputs()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Template 3' }));
    // Choosing a template must not capture anything; the capture belongs to the preview.
    expect(viewCapture.state.requests).toEqual([]);
    const [pushed, params] = push.mock.calls[0] as unknown as [typeof FestivalCreativesPreviewScreen, FestivalPosterPreviewParams];
    expect(pushed).toBe(FestivalCreativesPreviewScreen);
    // Labels count from 1 and indices from 0, so "Template 3" travels as 2.
    expect(params.templateIndex).toBe(2);
    // The pushed screen rebuilds the records from the plain data navigation keeps.
    render(present(renderPushedScreen(FestivalCreativesPreviewScreen.kind, params), 'the preview page'));
    // The screen object follows the latest render, so these queries look at the preview and no
    // longer at the chooser.
    expect(screen.getByRole('header', { name: 'Diwali' })).toBeTruthy();
    expect(screen.getByTestId('poster-topLeft')).toHaveTextContent('Kivo Traders');
    expect(screen.getByTestId('festival-description-input').props.value).toBe('Happy Diwali from us');
  });
});

describe('FestivalCreativesPreviewPage', () => {
  // Returns the element without rendering it, so that a test can pass the same tree with another
  // height to rerender and keep the page mounted.
  function preview(given: FestivalPosterInputs, height = 896) {
    return (
      <ScreenScaleProvider size={{ width: 414, height }}>
        <FestivalCreativesPreviewPage {...given} templateIndex={2} />
      </ScreenScaleProvider>
    );
  }

  function open(given = inputs()) {
    return render(preview(given));
  }

  test.each([
    ['its name', 'Diwali', 'Diwali'],
    ['"Festival Creative" without one', undefined, 'Festival Creative'],
  ])('the title is %s', (_case, name, title) => {
    // The second row passes undefined as the name, which makes the page fall back to its fixed
    // title.
    open(inputs({ creative: new FestivalCreatives({ id: 1, name }) }));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  test('shows the chosen poster bare, inside the capture', () => {
    open();
    expect(screen.getByTestId('poster-bare')).toBeTruthy();
    // The frame belongs to the chooser; here it would end up in the exported picture.
    expect(screen.queryByTestId('poster-frame')).toBeNull();
    // Template 3 is the one with the company name at the top left.
    expect(screen.getByTestId('poster-topLeft')).toHaveTextContent('Kivo Traders');
  });

  test.each([
    ['copies the trimmed text and says so for 4 seconds', '  Happy Diwali \n', 'Happy Diwali', true],
    ['with only blanks copies and says nothing', '   \n ', undefined, false],
  ])('"Copy Text" %s', async (_case, typed, copied, said) => {
    // Fake timers must be on before the page opens and the button is pressed, so that the timer
    // which hides the message runs on the clock advanced below.
    jest.useFakeTimers();
    open();
    fireEvent.changeText(screen.getByTestId('festival-description-input'), typed);
    // The async act lets the copy and the state updates after it settle before anything is
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy Text' })));
    expect(clipboard.state.text).toBe(copied);
    expect(screen.queryByText('Copied to clipboard') !== null).toBe(said);
    // The message was there right after the press, and 4000 ms later it must be gone. In the blank
    // case there was none to begin with.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  test('the description starts from the creative and keeps the edit across redraws', () => {
    const given = inputs();
    // The view is kept because a second render would mount a new page with fresh state and prove
    // nothing about the edit.
    const view = open(given);
    expect(screen.getByTestId('festival-description-input').props.value).toBe('Happy Diwali from us');
    fireEvent.changeText(screen.getByTestId('festival-description-input'), 'Open all week');
    // The keyboard changes the area the screen is laid out in.
    view.rerender(preview(given, 520));
    // Shows that the new size really reached the page: a header of 86 at a height of 896 becomes
    // about 49.91 at 520. Without this check the kept text could just mean that nothing was
    // redrawn.
    expect(StyleSheet.flatten(screen.getByTestId('screen-header').props.style).height).toBeCloseTo((86 * 520) / 896, 9);
    expect(screen.getByTestId('festival-description-input').props.value).toBe('Open all week');
  });

  test('share captures the poster at 3× under the overlay and hands its bytes and the edited text on as a festival creative', async () => {
    const loadingWhenCaptured: boolean[] = [];
    const captured = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7, 7]);
    // This stands in for the fake's own capture, so it has to record the request itself. It notes
    // the overlay state at the moment of capture, which could not be told afterwards.
    jest.spyOn(viewCapture, 'capturePng').mockImplementation(async (target, pixelRatio) => {
      loadingWhenCaptured.push(shownOverlay.loading);
      viewCapture.state.requests.push({ target, pixelRatio });
      return captured;
    });
    open();
    // The blanks around the text are deliberate: sharing passes the text on as typed, whereas
    // "Copy Text" trims it.
    fireEvent.changeText(screen.getByTestId('festival-description-input'), '  Edited, untrimmed ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(loadingWhenCaptured).toEqual([true]);
    expect(viewCapture.state.requests.map(({ pixelRatio }) => pixelRatio)).toEqual([3]);
    // What is captured is the boundary around the poster, not the screen.
    expect((viewCapture.state.requests[0]?.target as { props: { testID?: string } }).props.testID).toBe('kivo-screenshot');
    // The digits in the file name differ from run to run, so only its form is matched, once for
    // the path and once for the name.
    expect(shareSheet.state.requests).toEqual([
      { path: expect.stringMatching(/\/share_\d+\.png$/), name: expect.stringMatching(/^share_\d+\.png$/), mimeType: 'image/png', text: '  Edited, untrimmed ' },
    ]);
    // Exactly one file was written, and it holds the bytes the capture gave.
    expect([...fileStore.files.values()]).toEqual([captured]);
    expect(shownOverlay.loading).toBe(false);
  });

  // Both buttons go through the same capture step, so one failure is played through each and only
  // the final toast differs.
  test.each([
    ['Download', 'Download failed'],
    ['Share', 'Share failed'],
  ])('a failed capture: %s hides the overlay, hands no picture on and says "%s"', async (button, message) => {
    // Makes the fake's capture fail once a button is pressed; opening the page does not capture.
    viewCapture.state.failure = new Error('the surface is gone');
    const debug = jest.spyOn(logger, 'debug');
    open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(debug).toHaveBeenCalledWith('Error capturing screenshot: Error: the surface is gone');
    // The overlay is taken down in a finally block, so a failed capture cannot leave the screen
    // covered.
    expect(shownOverlay.loading).toBe(false);
    expect(toasts).toEqual([message]);
    // Nothing saved, no temporary file written and no share sheet opened: the missing bytes stop
    // the export before any of the three.
    expect([downloads.state.saved.size, fileStore.files.size, shareSheet.state.requests.length]).toEqual([0, 0, 0]);
  });

  test('back closes the preview alone and clears the festival selection', () => {
    // With back stubbed, the page stays mounted and the number of calls shows that just one screen
    // was closed.
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => {});
    // The controller must be in the registry before the page opens and Back is pressed, since that
    // is where the selection to clear is held.
    const festival = ControllerRegistry.instance.put(new FestivalCreativesController());
    festival.selectedCreative.value = inputs().creative;
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(festival.selectedCreative.value).toBeNull();
  });
});

// These tests use the first template, which has branding in both top corners and along the bottom,
// so the free room for the code can be worked out from three regions.
describe('the poster export options', () => {
  function open(given = inputs()) {
    return render(
      <ScreenScaleProvider size={{ width: 414, height: 896 }}>
        <FestivalCreativesPreviewPage {...given} templateIndex={0} />
      </ScreenScaleProvider>,
    );
  }

  // Waits for the whole export, so the fakes can be read as soon as this returns.
  async function download() {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download' })));
  }

  // Where a 362 × 487.5 corner poster's branding lies, as the layout reports it.
  function layOut(regions: Record<string, { x: number; y: number; width: number; height: number }>) {
    // The test renderer measures nothing, so no layout event comes by itself. Regions not named in
    // a call keep what was last reported for them.
    for (const [testID, layout] of Object.entries(regions)) {
      fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout } });
    }
  }
  // The right corner ends at 258 + 92 = 350, which is 12 short of the 362 width. The bottom block
  // starts at 443.5 and ends at 483.5, so the free part of the picture lies between the corners
  // and 443.5.
  const CORNERS = {
    'poster-topLeft': { x: 12, y: 10, width: 144, height: 32 },
    'poster-topRight': { x: 258, y: 10, width: 92, height: 14.58 },
    'poster-bottom': { x: 27.15, y: 443.5, width: 307.7, height: 40 },
  };

  test('as it opens: the original size, the code off, and the poster captured at 3× with no code, as before', async () => {
    open();
    expect(screen.getByRole('radio', { name: 'Original', checked: true })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Chat QR', checked: false })).toBeTruthy();
    expect(screen.queryByTestId('poster-canvas')).toBeNull();
    expect(screen.queryByTestId('poster-chat-qr')).toBeNull();
    await download();
    // At the original size only the pixel ratio is given; an exact pixel size is asked for only
    // with the other shapes.
    expect(viewCapture.state.requests.map(({ pixelRatio, pixels }) => [pixelRatio, pixels])).toEqual([[3, undefined]]);
    expect(downloads.state.saved.size).toBe(1);
  });

  // On 9:16 the canvas is 362 × 1920 / 1080 ≈ 643.6 high, so a 487.5 poster leaves room below. On
  // the square one it must shrink to at most 362 / 487.5 ≈ 0.743, about 269 wide, which leaves
  // room at its side.
  test.each([
    ['Status 9:16', 'below', { width: 1080, height: 1920 }],
    ['Square', 'beside', { width: 1080, height: 1080 }],
  ])('%s draws the whole poster on a canvas of that shape with the code %s it, and exports exactly %j', async (name, where, pixels) => {
    open();
    fireEvent.press(screen.getByRole('radio', { name }));
    fireEvent.press(screen.getByRole('switch', { name: 'Chat QR' }));
    const canvas = StyleSheet.flatten(screen.getByTestId('poster-canvas').props.style);
    expect(canvas.width).toBe(362);
    // Converts the on-screen height to export pixels, with 362 points standing for 1080.
    expect((canvas.height as number) * (1080 / 362)).toBeCloseTo(pixels.height, 6);
    const scaled = StyleSheet.flatten(screen.getByTestId('poster-scaled').props.style);
    const code = StyleSheet.flatten(screen.getByTestId('poster-chat-qr').props.style);
    // The transform must list scaleX first and scaleY second for this to read them. The two may
    // differ slightly, but not enough to distort the poster visibly.
    const [{ scaleX }, { scaleY }] = scaled.transform as [{ scaleX: number }, { scaleY: number }];
    expect(scaleX).toBeCloseTo(scaleY, 2);
    // Scaling works around the centre, so the drawn bottom edge is top + 487.5 / 2 + 487.5 ×
    // scaleY / 2, which is the sum written here. The right edge follows in the same way from the
    // width.
    const posterBottom = (scaled.top as number) + (487.5 * (1 + scaleY)) / 2;
    const posterRight = (scaled.left as number) + (362 * (1 + scaleX)) / 2;
    // No layout was reported in this test: beside or below the poster, the code does not depend on
    // where the branding lies.
    if (where === 'below') expect(code.top).toBeGreaterThanOrEqual(posterBottom);
    else expect(code.left).toBeGreaterThanOrEqual(posterRight);
    expect(screen.getByRole('img', { name: 'QR code: opens a WhatsApp chat at https://wa.me/919876543210' })).toBeTruthy();
    await download();
    expect(viewCapture.state.requests.map((request) => request.pixels)).toEqual([pixels]);
  });

  test('the original size puts the code where the template leaves the picture free, and says so when it leaves no room', () => {
    open();
    fireEvent.press(screen.getByRole('switch', { name: 'Chat QR' }));
    layOut(CORNERS);
    const code = StyleSheet.flatten(screen.getByTestId('poster-chat-qr').props.style);
    // The code lines up with the right corner's edge at 362 − 12 = 350, to within half a point.
    expect((code.left as number) + (code.width as number)).toBeCloseTo(350, 0);
    // At least 4 points stay clear above the bottom block, so the code may reach 439.5 at most.
    expect((code.top as number) + (code.height as number)).toBeLessThanOrEqual(443.5 - 4);
    expect(screen.queryByTestId('chat-qr-no-room')).toBeNull();
    // An address that fills the picture from the bottom block up.
    layOut({ 'poster-bottom': { x: 27.15, y: 40, width: 307.7, height: 443.5 } });
    // The block now runs from 40 to 483.5 while the corners keep their earlier places, so no free
    // area is left. The code is withdrawn and a message takes its place.
    expect(screen.queryByTestId('poster-chat-qr')).toBeNull();
    expect(screen.getByTestId('chat-qr-no-room')).toHaveTextContent(/no room for the code at its original size/);
  });

  test('reopened, the preview starts again from the original size without the code', () => {
    const first = open();
    fireEvent.press(screen.getByRole('radio', { name: 'Square' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Chat QR' }));
    // The choices live in the mounted page, so unmounting it drops them; a rerender would have
    // kept them.
    first.unmount();
    open();
    expect(screen.getByRole('radio', { name: 'Original', checked: true })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Chat QR', checked: false })).toBeTruthy();
  });

  // Two ways to have no number: an account that lacks it and no account at all. Both must give the
  // same reason.
  test.each([
    ['no mobile number', new UserResponse({ companyName: 'Kivo Traders', email: 'sales@kivo.in' })],
    ['no stored account', null],
  ])('%s: the switch is disabled and says why, and the code never shows', (_case, account) => {
    open(inputs({ userResponse: account }));
    const chatQr = screen.getByRole('switch', { name: 'Chat QR', disabled: true });
    expect(screen.getByTestId('chat-qr-reason')).toHaveTextContent('Your account has no mobile number, so there is no chat for a code to open.');
    // This shape has room for the code, so its absence below is due to the account and not to a
    // lack of space.
    fireEvent.press(screen.getByRole('radio', { name: 'Status 9:16' }));
    fireEvent.press(chatQr);
    expect(screen.queryByTestId('poster-chat-qr')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Chat QR', checked: false })).toBeTruthy();
  });
});
