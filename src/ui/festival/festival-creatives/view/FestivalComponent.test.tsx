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
    render(<FestivalComponent image="https://cdn.example/holi fest.jpg" title={title} date={date} onTap={() => {}} />);
    expect(screen.getByTestId('kivo-image-network').props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.example/holi%20fest.jpg' })]);
    expect(rowTexts()).toEqual(texts);
  });

  test('a tap anywhere on the card opens it', () => {
    const taps: string[] = [];
    render(<FestivalComponent image="" title="Onam" onTap={() => taps.push('Onam')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Onam' }));
    expect(taps).toEqual(['Onam']);
  });
});
