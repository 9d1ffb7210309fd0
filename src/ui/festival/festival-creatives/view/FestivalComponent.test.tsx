/*
 * Renders the tile by itself and checks the picture address and texts it shows, the record a tap
 * hands back, and the name a screen reader would speak. The tables cover a missing and an empty
 * name or date, which must be treated alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { spokenName } from '@/test-support/spokenName';

import { FestivalComponent } from './FestivalComponent';

jest.mock('@/platform/lottie', () => require('@/platform/lottie/fake'));

/**
 * The pattern needs at least one character, so empty texts aren't collected, and the query gives
 * an empty list where nothing matches.
 */
function rowTexts(): string[] {
  return screen.queryAllByText(/.+/).map((text) => String(text.props.children));
}

describe('a festival tile', () => {
  test.each([
    ['name and date', 'Holi', '2025-03-14', ['Holi', '2025-03-14']],
    ['a date alone', undefined, '2025-03-14', ['2025-03-14']],
    ['a name alone', 'Holi', undefined, ['Holi']],
    ['empty texts', '', '', []],
    ['neither name nor date', undefined, undefined, []],
  ])('with %s shows the picture and only the texts it has', (_case, title, date, texts) => {
    render(<FestivalComponent image="https://cdn.example/holi fest.jpg" title={title} date={date} record={null} onOpen={() => {}} />);
    // The space in the address must reach the image as %20.
    expect(screen.getByTestId('kivo-image-network').props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.example/holi%20fest.jpg' })]);
    expect(rowTexts()).toEqual(texts);
  });

  test('a tap anywhere on the card opens the record it shows', () => {
    const taps: { id: number }[] = [];
    const onam = { id: 7 };
    render(<FestivalComponent image="" title="Onam" record={onam} onOpen={(record) => taps.push(record)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Onam' }));
    expect(taps).toHaveLength(1);
    // Compared by identity: the tile has to hand back the very object it was given, not a copy.
    expect(taps[0]).toBe(onam);
  });
});

describe('what a screen reader hears of a festival tile', () => {
  test.each([
    ['name and date: the shown texts, the picture left out', 'Holi', '2025-03-14', 'Holi 2025-03-14'],
    ['a picture without a name: the picture as "Festival Creative"', undefined, '2025-03-14', 'Festival Creative 2025-03-14'],
    ['an empty name and no date', '', undefined, 'Festival Creative'],
  ])('%s', (_case, title, date, spoken) => {
    render(<FestivalComponent image="https://cdn.example/holi.jpg" title={title} date={date} record={null} onOpen={() => {}} />);
    const tile = screen.getByRole('button');
    // An explicit label would replace the spoken content, so the name has to come from the tile's
    // children.
    expect(tile.props.accessibilityLabel).toBeUndefined();
    expect(spokenName(tile)).toBe(spoken);
  });
});
