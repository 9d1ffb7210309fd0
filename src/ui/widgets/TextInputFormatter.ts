// Runs on every change of a field, in order; returns the text to keep.
export type TextInputFormatter = (next: string, previous: string) => string;

export const TextInputFormatters = {
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as TextInputFormatter,

  // Counts characters, not UTF-16 units, so an emoji is not cut in half.
  lengthLimiting(max: number): TextInputFormatter {
    return (next) => {
      const chars = Array.from(next);
      return chars.length <= max ? next : chars.slice(0, max).join('');
    };
  },
};
