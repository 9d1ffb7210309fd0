/*
 * Renders the creative preview on a small list controller of its own and checks what is drawn,
 * which viewer a tap pushes, and what reaches the clipboard and the file handler. Apart from the
 * empty case, a test goes through open, which selects a record and then mounts the page. Pushes
 * are collected in an array instead of navigating, and calls to the file handler are spied on, so
 * the assertions compare plain arguments. The setup before each test rebuilds the controller, the
 * array and the clipboard text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppController } from '@/app/AppController';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { navigation } from '@/core/NavigationService';
import { Observable } from '@/core/Observable';
import { CompanyCreatives } from '@/data/network/models/CompanyCreatives';
import { clipboard } from '@/platform/clipboard/fake';
import { MediaPreviewScreen, NetworkPdfScreen } from '@/core/viewerScreens';
import { findAsset } from '@/ui/widgets/assetRegistry';
import { FocusNode } from '@/ui/widgets/FocusNode';
import { TextEditingController } from '@/ui/widgets/TextEditingController';
import { KivoFileHandler } from '@/utils/KivoFileHandler';

import { COPIED_BAR_MS } from '@/ui/widgets/PreviewControls';

import { CreativePreviewPage, type CreativePreviewController } from './CreativePreviewPage';

// Jest lifts these calls above the imports, so each factory has to require its fake itself. The
// clipboard fake imported above is then the same module the page's code writes to, which lets a
// test read the copied text from its state.
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard/fake'));
jest.mock('@/platform/downloads', () => require('@/platform/downloads/fake'));
jest.mock('@/platform/file-store', () => require('@/platform/file-store/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));
jest.mock('@/platform/pdf', () => require('@/platform/pdf/fake'));
jest.mock('@/platform/media-player', () => require('@/platform/media-player/fake'));

// The list's side of the preview, as the company list holds it.
class ListSide implements CreativePreviewController {
  readonly selectedCreative = new Observable<CompanyCreatives | undefined>(undefined);
  readonly descriptionController = new TextEditingController();
  readonly descriptionFocusNode = new FocusNode();
  /**
   * Counts calls, because an empty selection alone would not show that the page asked for the
   * clearing.
   */
  cleared = 0;

  select(creative: CompanyCreatives) {
    this.selectedCreative.value = creative;
    // Fills the description along with the selection, as the list's own controller does on a tap;
    // a record without a description gives an empty text.
    this.descriptionController.setText(creative.templateDetail ?? '');
  }

  clearSelectedCreative() {
    this.cleared += 1;
    this.selectedCreative.value = undefined;
    this.descriptionController.clear();
  }
}

let list: ListSide;
let pushed: { kind: string; params: unknown }[];

function open(init: ConstructorParameters<typeof CompanyCreatives>[0]) {
  // The selection must come before the render: the page reads it once, on mount, and would stay
  // empty if the record arrived later.
  list.select(new CompanyCreatives(init));
  return render(<CreativePreviewPage controller={list} />);
}

beforeEach(() => {
  ControllerRegistry.instance.reset();
  ControllerRegistry.instance.put(new AppController());
  list = new ListSide();
  // The fake's state lives in its module and outlasts a test. Undefined also tells "nothing was
  // copied" apart from a copied empty text.
  clipboard.state.text = undefined;
  pushed = [];
  // Records the kind and the parameters only, so no viewer is mounted and a test can compare the
  // whole list, including that there was just one push.
  jest.spyOn(navigation, 'push').mockImplementation((screen, params) => void pushed.push({ kind: screen.kind, params }));
});

afterEach(() => {
  // Two tests switch to fake timers; without this the tests after them would run on a clock that
  // stands still.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CreativePreviewPage', () => {
  test('nothing is drawn without a selected creative', () => {
    render(<CreativePreviewPage controller={list} />);
    expect(screen.queryByTestId('creative-preview-page')).toBeNull();
  });

  test.each([
    ['its product', 'Tractor 575', 'Tractor 575'],
    ['"Company Creative" without one', undefined, 'Company Creative'],
  ])('the title is %s', (_case, product, title) => {
    open({ id: 1, product, file: 'http://127.0.0.1/files/a.png', fileType: 1 });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  // All three records share one address ending in .mp4, so the cases show that the file type
  // decides and not the extension. A missing type falls to the picture case: the space becomes %20
  // in the drawn picture, while the viewer still gets the plain space.
  test.each([
    [3, 'assets/images/ic_video.png', { kind: MediaPreviewScreen.kind, params: { file: 'http://127.0.0.1/files/a b.mp4', type: 'video' } }],
    [4, 'assets/images/ic_audio.png', { kind: MediaPreviewScreen.kind, params: { file: 'http://127.0.0.1/files/a b.mp4', type: 'audio' } }],
    [undefined, 'http://127.0.0.1/files/a%20b.mp4', { kind: MediaPreviewScreen.kind, params: { file: 'http://127.0.0.1/files/a b.mp4', type: 'image' } }],
  ])('file type %p shows %p and opens its viewer with the address as held', (fileType, shown, viewer) => {
    open({ id: 1, file: 'http://127.0.0.1/files/a b.mp4', fileType });
    const asset = findAsset(shown);
    if (asset?.kind === 'raster') expect(screen.getByTestId('kivo-image-asset').props.source).toEqual([asset.source]);
    else expect(screen.getByTestId('kivo-image-network').props.source).toEqual([{ uri: shown }]);
    fireEvent.press(screen.getByRole('button', { name: /^Open the creative/ }));
    expect(pushed).toEqual([viewer]);
  });

  // An empty product falls back just like a missing one, and a picture adds no kind to the name,
  // whereas types 2 and 3 do.
  test.each([
    ['a picture by its product', { product: 'Tractor 575', fileType: 1 }, 'Open the creative, Tractor 575'],
    ['a picture without a product as "Company Creative"', { product: '', fileType: 1 }, 'Open the creative, Company Creative'],
    ['a video by its product and kind', { product: 'Tractor 575', fileType: 3 }, 'Open the creative, Tractor 575, Video'],
    ['a PDF without a product', { fileType: 2 }, 'Open the creative, Company Creative, PDF document'],
  ])('the media button names %s', (_case, fields, name) => {
    open({ id: 1, file: 'http://127.0.0.1/files/a.png', ...fields });
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  test('a PDF opens the document viewer titled "Document Preview" in the frame after the tap', () => {
    // The fake clock has to be in place before the tap, since the tap is what schedules the frame.
    jest.useFakeTimers();
    open({ id: 1, file: 'http://127.0.0.1/files/doc.pdf', fileType: 2 });
    fireEvent.press(screen.getByRole('button', { name: /^Open the creative/ }));
    expect(pushed).toEqual([]);
    // 20 ms is a little more than one frame at 60 frames a second, so the delayed push has run by
    // then.
    act(() => jest.advanceTimersByTime(20));
    expect(pushed).toEqual([{ kind: NetworkPdfScreen.kind, params: { url: 'http://127.0.0.1/files/doc.pdf', title: 'Document Preview' } }]);
  });

  test('"Copy Text" copies the trimmed description and says so for 4 seconds', async () => {
    jest.useFakeTimers();
    open({ id: 1, file: 'http://127.0.0.1/files/a.png', templateDetail: '  New stock\nCall us \n' });
    // The async act lets the copy's promise settle, so the text and the message are both there for
    // the next checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy Text' })));
    expect(clipboard.state.text).toBe('New stock\nCall us');
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    // Checked one millisecond before the limit and again exactly at it, so a message that leaves
    // too early fails as well as one that stays too long.
    act(() => jest.advanceTimersByTime(COPIED_BAR_MS - 1));
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  // Three spaces trim to nothing, so the clipboard must keep the undefined it was given before the
  // test.
  test('"Copy Text" with a blank description copies and shows nothing', async () => {
    open({ id: 1, file: 'http://127.0.0.1/files/a.png', templateDetail: '   ' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy Text' })));
    expect(clipboard.state.text).toBeUndefined();
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  test('share sends the edited description untrimmed, with content kind "1"', () => {
    const share = jest.spyOn(KivoFileHandler.instance, 'shareFile').mockResolvedValue();
    open({ id: 31, file: 'http://127.0.0.1/files/a.png', templateDetail: 'Old text' });
    // The record still says "Old text", so the three spaces in the expected call can only come
    // from the field's controller, read at the moment of the press.
    fireEvent.changeText(screen.getByTestId('creative-description-input'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({ contentId: '31', mediaType: '1', shareText: '   ', url: 'http://127.0.0.1/files/a.png' });
  });

  test('download of a record without id or file sends "0" and an empty address', () => {
    const download = jest.spyOn(KivoFileHandler.instance, 'downloadFile').mockResolvedValue();
    // With neither id nor file the page still passes strings: the missing id becomes 0 and then
    // "0", the missing file "".
    open({ fileType: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(download).toHaveBeenCalledWith({ contentId: '0', mediaType: '1', url: '' });
  });

  test('the back arrow closes the screen and clears the selection, the screen keeps what it drew', () => {
    // Back does nothing here, so the page stays mounted after the selection is cleared. The header
    // found at the end therefore comes from the page's own copy of the record.
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => {});
    open({ id: 1, product: 'Tractor 575', file: 'http://127.0.0.1/files/a.png', templateDetail: 'Text' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(list.cleared).toBe(1);
    expect(list.descriptionController.value).toBe('');
    expect(screen.getByRole('header', { name: 'Tractor 575' })).toBeTruthy();
  });
});
