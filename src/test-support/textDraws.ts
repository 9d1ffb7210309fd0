import type * as KivoTextModule from '@/ui/widgets/KivoText';

// How often each text has been drawn through KivoText: a tile that renders again draws its texts
// again. A test maps the UI kit's text to this counting one:
//   jest.mock('@/ui/widgets/KivoText', () => require('@/test-support/textDraws').countingKivoText);
const actual = jest.requireActual<typeof KivoTextModule>('@/ui/widgets/KivoText');

export const textDraws = new Map<string, number>();

export const countingKivoText: typeof KivoTextModule = {
  ...actual,
  KivoText(props) {
    const text = props.text ?? '';
    textDraws.set(text, (textDraws.get(text) ?? 0) + 1);
    return actual.KivoText(props);
  },
};
