/*
 * Renders company tiles and checks two results: which picture path is drawn for each media kind,
 * and what a screen reader speaks for the tile. Kinds 2 to 4 draw a bundled icon; any other number
 * falls back to the picture's own address. The spoken name is put together from the tile's
 * contents.
 */
import { render, screen } from '@testing-library/react-native';

import { HomeScreenComponent } from '@/ui/widgets/HomeScreenComponent';
import { KivoImage } from '@/ui/widgets/KivoImage';
import { spokenName } from '@/test-support/spokenName';

/**
 * The space matters: the tile encodes the address, so a picture case must come out with "%20" in
 * its place.
 */
const FILE = 'http://127.0.0.1/files/new stock.png';

// Bundled pictures all load as the same stand-in under Jest, so the tile is read by the path it draws.
const drawnPaths = () => screen.UNSAFE_getAllByType(KivoImage).map((image) => image.props.path as string);

describe('the company tile by media kind', () => {
  test.each([
    [2, 'a PDF document', 'assets/images/ic_pdf.png'],
    [3, 'a video', 'assets/images/ic_video.png'],
    [4, 'an audio clip', 'assets/images/ic_audio.png'],
    [1, 'a picture', 'http://127.0.0.1/files/new%20stock.png'],
    [9, 'an unknown kind, a picture', 'http://127.0.0.1/files/new%20stock.png'],
  ])('kind %p (%s) draws %p', (mediaType, _case, shown) => {
    render(<HomeScreenComponent image={FILE} leftText="Tractor 575" rightText="2024-03-05" mediaType={mediaType} record={mediaType} onOpen={() => {}} />);
    expect(drawnPaths()).toEqual([shown]);
    // Icon paths start with "assets" and picture addresses with "http", so the expected path also
    // tells whether the picture element must exist.
    expect(screen.queryByTestId('home-tile-picture') !== null).toBe(shown.startsWith('http'));
  });
});

describe('what a screen reader hears of a company tile', () => {
  test.each([
    ['a picture with product and date: the shown texts, the picture left out', 1, 'Tractor 575', '2024-03-05', 'Tractor 575 2024-03-05'],
    ['a picture without a product: the picture as "Company Creative"', 1, undefined, '2024-03-05', 'Company Creative 2024-03-05'],
    ['a picture with an empty product and no date', 1, '', undefined, 'Company Creative'],
    ['a video: its kind, then the shown texts', 3, 'Tractor 575', '2024-03-05', 'Video Tractor 575 2024-03-05'],
    ['a PDF without a product', 2, undefined, undefined, 'Company Creative, PDF document'],
  ])('%s', (_case, mediaType, product, date, spoken) => {
    render(<HomeScreenComponent image={FILE} leftText={product} rightText={date} mediaType={mediaType} record={null} onOpen={() => {}} />);
    const tile = screen.getByRole('button');
    // A label on the tile itself would replace the names of its children, so it must stay unset
    // for the composed name to be heard.
    expect(tile.props.accessibilityLabel).toBeUndefined();
    expect(spokenName(tile)).toBe(spoken);
  });
});
