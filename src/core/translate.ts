import { AppTranslation } from '@/generated/locales.g';

// The app speaks English whatever the device language is.
const table = AppTranslation.translations.en;

// A text that is a key of the table shows that key's text; any other text shows as it is.
export function tr(text: string): string {
  return Object.prototype.hasOwnProperty.call(table, text) ? table[text] : text;
}
