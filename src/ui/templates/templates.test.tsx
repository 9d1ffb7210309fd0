/*
 * Checks the poster templates by rendering them and reading back texts, test ids and flattened
 * styles. A fake size decoder stands in for the real one; its state is reset before each test and
 * holds sizes for the logo and the strip. Most rendering goes through `draw`, which also waits for
 * those sizes, as logo and strip stay hidden until then. Tables number the templates from 1, while
 * getTemplate takes an index from 0, hence the `template - 1` in the calls.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { logger } from '@/common/logger';
import { ScreenScaleProvider } from '@/core/ScreenScaleProvider';
import { imageSizeDecoder } from '@/platform/image-size/fake';

import { getTemplate } from './getTemplate';
import { LogoWidget } from './LogoWidget';
import { posterHeight } from './posterHeight';
import { SocialIconWidget } from './SocialIconWidget';

// Gives the widgets the same fake module that this test imports, so sizes set here are the ones
// they receive.
jest.mock('@/platform/image-size', () => require('@/platform/image-size/fake'));

const CREATIVE = '/tmp/cache/1734690000000.jpg';
const LOGO = '/tmp/cache/logo.jpg';
const STRIP = '/tmp/cache/social_media_dark.png';

interface Account {
  name: string;
  address: string;
  email: string;
  mobile: string;
}

const FULL: Account = { name: 'Kivo Traders', address: '12 Mill Road, Pune', email: 'sales@kivo.in', mobile: '9876543210' };

/**
 * Maps an account onto getTemplate's positional arguments; the height of 487.5 is what a 1080 ×
 * 1350 creative gets on a 414 wide screen.
 */
function poster(index: number, account: Account, { preview = false, logo = LOGO as string | null } = {}) {
  return getTemplate(account.address, CREATIVE, account.name, account.email, index, preview, 487.5, logo, account.mobile, STRIP);
}

async function draw(element: React.ReactElement) {
  render(element);
  // The logo and the strip show once their files have decoded.
  await act(async () => {});
}

/**
 * Collects the strings of the rendered tree depth first, so the result follows the order in which
 * siblings are painted.
 */
function textsIn(node: ReactTestInstance): string[] {
  const found: string[] = [];
  const walk = (at: ReactTestInstance | string) => {
    if (typeof at === 'string') return;
    // Compares with the host element's name, so a wrapping text component and its host node are
    // not counted twice.
    if ((at.type as unknown) === 'Text') {
      // An empty text has no string children to join and is recorded as '', which lets the tables
      // tell a blank line from a missing one.
      found.push(at.children.filter((child) => typeof child === 'string').join(''));
      return;
    }
    at.children.forEach(walk);
  };
  walk(node);
  return found;
}

// Every text of the poster in paint order.
function posterTexts(): string[] {
  return textsIn(screen.getByTestId('poster'));
}

// The reset comes first so that sizes, held answers and recorded requests from one test cannot
// reach the next.
beforeEach(() => {
  imageSizeDecoder.reset();
  imageSizeDecoder.state.sizes.set(LOGO, { width: 400, height: 100 });
  imageSizeDecoder.state.sizes.set(STRIP, { width: 920, height: 146 });
});

describe('poster height', () => {
  // First row: 414 - 24 = 390 and 1080 / 1350 = 0.8, so the height is 390 / 0.8 = 487.5. A
  // landscape 1350 × 1080 gives 390 / 1.25 = 312.
  test.each([
    [1080, 1350, 414, 487.5],
    [1000, 1000, 414, 390],
    [1350, 1080, 414, 312],
    [1080, 1350, 360, 336 / 0.8],
  ])('a %p × %p creative on a %p-wide screen is %p high', (width, height, screenWidth, expected) => {
    // The ratio is a floating-point division, so an exact comparison could fail on the last
    // digits.
    expect(posterHeight(screenWidth, { width, height })).toBeCloseTo(expected, 9);
  });
});

describe('LogoWidget', () => {
  // The width is 36 times the picture's ratio: 400 / 100 gives 144, a square 36, and 100 / 400
  // gives 9. The drawn height is 32 regardless, so the picture is slightly flattened, which is why
  // the fit must be `fill`.
  test.each([
    ['400 × 100', { width: 400, height: 100 }, 144],
    ['square', { width: 500, height: 500 }, 36],
    ['100 × 400', { width: 100, height: 400 }, 9],
  ])('a %s logo is drawn stretched, its width from a 36 high box, 32 high', async (_case, size, width) => {
    imageSizeDecoder.state.sizes.set(LOGO, size);
    await draw(<LogoWidget file={LOGO} />);
    const logo = screen.getByTestId('poster-logo');
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width, height: 32 });
    expect(screen.getByTestId('kivo-image-file').props.contentFit).toBe('fill');
  });

  // No size is registered for the broken file, so it ends the same way as having no file.
  test.each([
    ['no logo file', null],
    ['a file that is no picture', '/tmp/cache/broken.jpg'],
  ])('%s takes no space', async (_case, file) => {
    await draw(<LogoWidget file={file} />);
    // A null tree means not even an empty view was rendered, so nothing can take up room in the
    // layout.
    expect(screen.toJSON()).toBeNull();
  });

  // The square file would give a width of 36; staying at 144 shows that the first size is kept,
  // and the list of requests shows that the second file was never asked about.
  test('a later file keeps the width of the first', async () => {
    imageSizeDecoder.state.sizes.set('/tmp/cache/square.jpg', { width: 10, height: 10 });
    render(<LogoWidget file={LOGO} />);
    await act(async () => {});
    screen.rerender(<LogoWidget file="/tmp/cache/square.jpg" />);
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByTestId('poster-logo').props.style)).toMatchObject({ width: 144, height: 32 });
    expect(imageSizeDecoder.state.asked).toEqual([LOGO]);
  });
});

describe('SocialIconWidget', () => {
  // Holding the decoder keeps its answer back until `settle`, so the state before decoding can be
  // observed. The screen is 414 wide, as in the design, but half as high: 92 becomes 46 and 14.58
  // becomes 7.29, so both sides follow the height.
  test('draws nothing until decoded, then the strip stretched to 92 × 14.58 scaled by height', async () => {
    imageSizeDecoder.state.held = true;
    render(
      <ScreenScaleProvider size={{ width: 414, height: 448 }}>
        <SocialIconWidget file={STRIP} />
      </ScreenScaleProvider>,
    );
    expect(screen.queryByTestId('poster-social-icons')).toBeNull();
    // Settling inside `act` lets the state change from the resolved promise render before the next
    // check.
    await act(async () => imageSizeDecoder.settle());
    expect(StyleSheet.flatten(screen.getByTestId('poster-social-icons').props.style)).toMatchObject({ width: 46, height: 7.29 });
  });

  test('an unreadable strip draws nothing', async () => {
    await draw(<SocialIconWidget file="/tmp/cache/missing.png" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('getTemplate', () => {
  // Each variant clears just the fields under test, so a difference in the printed texts comes
  // from those fields.
  const NONE: Account = { ...FULL, email: '', mobile: '' };
  const EMAIL_ONLY: Account = { ...FULL, mobile: '' };
  const MOBILE_ONLY: Account = { ...FULL, email: '' };
  const NO_NAME: Account = { ...FULL, name: '' };
  const NO_ADDRESS: Account = { ...FULL, address: '' };
  const { name, address, email } = FULL;
  // The number is expected with the prefix that the poster puts before it.
  const mobile = `M. ${FULL.mobile}`;

  // Texts in paint order: the layers, then the bottom block top to bottom.
  test.each([
    [1, 'all filled', FULL, [name, address, email, '-', mobile]],
    [1, 'no e-mail or mobile', NONE, [name, address]],
    [1, 'e-mail only', EMAIL_ONLY, [name, address, email]],
    [1, 'mobile only', MOBILE_ONLY, [name, address, mobile]],
    [1, 'no name', NO_NAME, [address, email, '-', mobile]],
    [1, 'no address', NO_ADDRESS, [name, email, '-', mobile]],
    [2, 'all filled', FULL, [name, address, email, '-', mobile]],
    [2, 'no name', NO_NAME, [address, email, '-', mobile]],
    [2, 'no e-mail or mobile', NONE, [name, address]],
    [3, 'all filled', FULL, [name, address, email, '-', mobile]],
    [3, 'no name', NO_NAME, ['', address, email, '-', mobile]],
    [3, 'mobile only', MOBILE_ONLY, [name, address, mobile]],
    [3, 'no e-mail or mobile', NONE, [name, address]],
    [4, 'all filled', FULL, [name, address, email, '-', mobile]],
    [4, 'no name', NO_NAME, ['', address, email, '-', mobile]],
    [4, 'e-mail only', EMAIL_ONLY, [name, address, email]],
    [5, 'all filled', FULL, [name, address, email, '-', mobile]],
    [5, 'no name', NO_NAME, ['', address, email, '-', mobile]],
    [5, 'no e-mail or mobile', NONE, [name, address]],
    [6, 'all filled', FULL, [mobile, email, name, address]],
    [6, 'no e-mail or mobile', NONE, [name, address]],
    [6, 'e-mail only', EMAIL_ONLY, [email, name, address]],
    [6, 'mobile only', MOBILE_ONLY, [mobile, name, address]],
    [6, 'no name', NO_NAME, [mobile, email, address]],
  ])('template %p with %s prints its texts in order', async (template, _case, account, texts) => {
    // Templates 3, 4 and 5 print '' for a missing name, while 1, 2 and 6 leave the line out.
    // Template 6 starts with mobile and e-mail because its corners are painted before the bottom
    // block.
    await draw(poster(template - 1, account));
    expect(posterTexts()).toEqual(texts);
  });

  // Template 3 expects an empty list at the top left because that corner holds the name; templates
  // 4 and 5 have no top right corner at all.
  test.each([
    [1, 'topLeft', ['poster-logo'], 'topRight', ['poster-social-icons']],
    [2, 'topRight', ['poster-logo'], 'topLeft', ['poster-social-icons']],
    [3, 'topLeft', [], 'topRight', ['poster-social-icons']],
    [4, 'topCentre', ['poster-logo'], 'topRight', []],
    [5, 'topCentre', ['poster-logo', 'poster-social-icons'], 'topRight', []],
  ])('template %p: the %s corner holds %j, the %s corner %j', async (template, first, firstHolds, second, secondHolds) => {
    await draw(poster(template - 1, FULL));
    // Lists which of the two images lie inside a corner; a corner that was not rendered counts as
    // holding none, so both cases compare as an empty list.
    const holds = (corner: string) =>
      ['poster-logo', 'poster-social-icons'].filter((id) => {
        const area = screen.queryByTestId(`poster-${corner}`);
        return area !== null && within(area).queryByTestId(id) !== null;
      });
    // Comparing both corners in one go shows the whole placement when a row fails.
    expect([holds(first), holds(second)]).toEqual([firstHolds, secondHolds]);
  });

  // Complements the corner table: templates 3 and 6 carry the logo in the bottom block, and
  // template 6 alone has no strip.
  test.each([
    [1, false, true],
    [2, false, true],
    [3, true, true],
    [4, false, true],
    [5, false, true],
    [6, true, false],
  ])('template %p: logo in the bottom block %p, strip shown %p', async (template, logoAtBottom, strip) => {
    await draw(poster(template - 1, FULL));
    expect(screen.getByTestId('poster-logo')).toBeTruthy();
    // Searching within the block tells a logo placed there from one in a corner, which a search of
    // the whole screen could not do.
    expect(within(screen.getByTestId('poster-bottom')).queryByTestId('poster-logo') !== null).toBe(logoAtBottom);
    expect(screen.queryByTestId('poster-social-icons') !== null).toBe(strip);
  });

  // Logical pixels: on a screen twice the design's size the insets and the block stay as they are.
  const drawAtTwiceTheDesign = (template: number) =>
    draw(<ScreenScaleProvider size={{ width: 828, height: 1792 }}>{poster(template - 1, FULL)}</ScreenScaleProvider>);
  // Styles are passed as arrays, so they are merged into one object before their values can be
  // compared.
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  // `%%` prints a plain percent sign in the test's title. If the block followed the scale, the
  // offset of 4 would come out as 8 on this screen.
  test.each([1, 2, 3, 4, 5, 6])('template %p keeps the bottom block 85 %% of the poster wide, centred, 4 above the bottom edge, unscaled', async (template) => {
    await drawAtTwiceTheDesign(template);
    expect(styleOf('poster-bottom')).toMatchObject({ position: 'absolute', bottom: 4, left: '7.5%', width: '85%' });
  });

  // At twice the design's size a scaled inset would read 20 and 24 instead of 10 and 12.
  test.each([
    [1, 'topLeft', { top: 10, left: 12 }],
    [1, 'topRight', { top: 10, right: 12 }],
    [2, 'topLeft', { top: 10, left: 12 }],
    [2, 'topRight', { top: 10, right: 12 }],
    [3, 'topLeft', { top: 10, left: 12 }],
    [3, 'topRight', { top: 10, right: 12 }],
    [4, 'topCentre', { top: 10, left: 0, right: 0, alignItems: 'center' }],
    [5, 'topCentre', { top: 10, left: 0, right: 0, alignItems: 'center' }],
    [6, 'topLeft', { top: 10, left: 12 }],
    [6, 'topRight', { top: 10, right: 12 }],
  ])('template %p keeps the %s corner block unscaled at %j', async (template, corner, inset) => {
    await drawAtTwiceTheDesign(template);
    expect(styleOf(`poster-${corner}`)).toMatchObject({ position: 'absolute', ...inset });
  });

  // Template 1 has its logo at the top left, so the strip opposite and all five texts must be
  // unaffected by its absence.
  test('a poster without a logo keeps its other layers', async () => {
    await draw(poster(0, FULL, { logo: null }));
    expect(screen.queryByTestId('poster-logo')).toBeNull();
    expect(within(screen.getByTestId('poster-topRight')).getByTestId('poster-social-icons')).toBeTruthy();
    expect(posterTexts()).toEqual([FULL.name, FULL.address, FULL.email, '-', `M. ${FULL.mobile}`]);
  });

  // The values lie just below the range, just above it and between two valid indexes.
  test.each([-1, 6, 1.5])('index %p gives the text "Invalid template index" and no poster', async (index) => {
    await draw(poster(index, FULL));
    expect(screen.getByText('Invalid template index')).toBeTruthy();
    expect(screen.queryByTestId('poster')).toBeNull();
    // The message is returned before the card is built, so the frame must be missing along with
    // the poster.
    expect(screen.queryByTestId('poster-frame')).toBeNull();
  });

  // The empty object for the preview means that every listed property must be undefined there.
  test.each([
    ['the chooser frames it', false, { margin: 8, borderWidth: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: '#FFFFFF' }],
    ['the preview shows it bare', true, {}],
  ])('%s', async (_case, preview, frame) => {
    await draw(poster(0, FULL, { preview }));
    const card = screen.getByTestId(preview ? 'poster-bare' : 'poster-frame');
    const style = StyleSheet.flatten(card.props.style);
    for (const key of ['margin', 'borderWidth', 'borderRadius', 'overflow', 'backgroundColor']) {
      // Pairing the value with its key makes a failure name the property. A partial match against
      // {} would pass for any style and prove nothing about the bare card.
      expect([key, style[key as keyof typeof style]]).toEqual([key, frame[key as keyof typeof frame]]);
    }
  });

  // No scale provider is placed here, and the font sizes are expected at their design values of
  // 11.5 and 9.
  test('the poster is a white box of the given height and the name is red 11.5 bold', async () => {
    await draw(poster(0, FULL));
    expect(StyleSheet.flatten(screen.getByTestId('poster').props.style)).toMatchObject({ height: 487.5, backgroundColor: '#FFFFFF' });
    expect(StyleSheet.flatten(screen.getByText(FULL.name).props.style)).toMatchObject({
      color: '#C1272D',
      fontSize: 11.5,
      fontFamily: 'Rubik_700Bold',
    });
    expect(StyleSheet.flatten(screen.getByText(FULL.address).props.style)).toMatchObject({ color: '#000000', fontSize: 9 });
  });

  test('logs the height it was given', async () => {
    // The spy has to be in place before `poster` is called, because getTemplate logs as it runs
    // and not when its element renders.
    const debug = jest.spyOn(logger, 'debug');
    await draw(poster(0, FULL));
    expect(debug).toHaveBeenCalledWith('calculated height : 487.5');
  });
});
