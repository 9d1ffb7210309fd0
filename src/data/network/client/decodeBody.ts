import { isJsonObject } from '@/data/network/models/jsonRead';

export type ParsedJson = { ok: true; value: unknown } | { ok: false };

const LATIN_1_NAMES: ReadonlySet<string> = new Set([
  'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'cp819', 'ibm819', 'us-ascii', 'ascii',
]);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeCharset(bytes: Uint8Array, charset: string): string {
  const name = charset.toLowerCase();
  if (LATIN_1_NAMES.has(name)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(name).decode(bytes);
  } catch {
    // Phones decode little but UTF-8: a charset the platform does not know reads as Latin-1
    // everywhere, so an answer reads the same on every platform.
    return decodeLatin1(bytes);
  }
}

// UTF-8 for JSON without a charset, the named charset when there is one, else Latin-1.
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...params] = (contentType ?? '').split(';');
  for (const param of params) {
    const [key, value] = param.split('=');
    if (key?.trim().toLowerCase() === 'charset' && value) {
      return decodeCharset(bytes, value.trim().replace(/^"|"$/g, ''));
    }
  }
  if (mediaType.trim().toLowerCase() === 'application/json') return new TextDecoder('utf-8').decode(bytes);
  return decodeLatin1(bytes);
}

export function parseJson(text: string): ParsedJson {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

// The object the envelope is read from; any other answer fails the request.
export function answerObject(parsed: ParsedJson): Record<string, unknown> {
  if (!parsed.ok || !isJsonObject(parsed.value)) throw new Error('The answer is not a JSON object');
  return parsed.value;
}
