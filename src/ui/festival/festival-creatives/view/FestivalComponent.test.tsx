import { fireEvent, render, screen } from '@testing-library/react-native';

import { FestivalComponent } from './FestivalComponent';

jest.mock('@/platform/lottie', () => require('@/platform/lottie/fake'));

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
    expect(screen.getByTestId('kivo-image-network').props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.example/holi%20fest.jpg' })]);
    expect(rowTexts()).toEqual(texts);
  });

  test('a tap anywhere on the card opens the record it shows', () => {
    const taps: { id: number }[] = [];
    const onam = { id: 7 };
    render(<FestivalComponent image="" title="Onam" record={onam} onOpen={(record) => taps.push(record)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Onam' }));
    expect(taps).toHaveLength(1);
    expect(taps[0]).toBe(onam);
  });
});

describe('what a screen reader hears of a festival tile', () => {
  test.each([
    ['name and date, in their order', 'Holi', '2025-03-14', 'Holi, 2025-03-14', 'Holi'],
    ['a picture without a name, as "Festival Creative"', undefined, '2025-03-14', 'Festival Creative, 2025-03-14', 'Festival Creative'],
    ['an empty name and no date', '', undefined, 'Festival Creative', 'Festival Creative'],
  ])('%s', (_case, title, date, name, pictureName) => {
    render(<FestivalComponent image="https://cdn.example/holi.jpg" title={title} date={date} record={null} onOpen={() => {}} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByTestId('kivo-image-network').props.accessibilityLabel).toBe(pictureName);
  });
});
