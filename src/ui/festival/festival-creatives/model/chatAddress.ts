// The WhatsApp address that opens a chat with a number, or null when the number holds no digits.
// A number written with "+" or "00" in front, or already starting with the country code and
// longer than a national number, carries its country code; a single trunk "0" is dropped.
const NATIONAL_DIGITS = 10;

export function chatAddress(number: string | null | undefined, countryCode: string): string | null {
  const written = (number ?? '').trim();
  let digits = written.replace(/\D/g, '');
  if (digits === '') return null;
  const code = countryCode.replace(/\D/g, '');
  if (written.startsWith('+')) return `https://wa.me/${digits}`;
  if (digits.startsWith('00')) return `https://wa.me/${digits.slice(2)}`;
  if (code !== '' && digits.startsWith(code) && digits.length > NATIONAL_DIGITS) return `https://wa.me/${digits}`;
  if (digits.length === NATIONAL_DIGITS + 1 && digits.startsWith('0')) digits = digits.slice(1);
  return `https://wa.me/${code}${digits}`;
}
