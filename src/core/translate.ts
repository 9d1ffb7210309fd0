import { AppTranslation } from '@/generated/locales.g';

// The app speaks English whatever the device language is.
const table = englishTexts();

function englishTexts(): Readonly<Record<string, string>> {
  const english = AppTranslation.translations.en;
  if (!english) throw new Error('The text table has no English texts');
  return english;
}

// A text that is a key of the table shows that key's text; any other text shows as it is.
export function tr(text: string): string {
  if (!Object.prototype.hasOwnProperty.call(table, text)) return text;
  return table[text] ?? text;
}
