import { render, screen } from '@testing-library/react-native';

import { HomeScreenComponent } from '@/ui/widgets/HomeScreenComponent';
import { KivoImage } from '@/ui/widgets/KivoImage';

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
    expect(screen.queryByTestId('home-tile-picture') !== null).toBe(shown.startsWith('http'));
  });
});
