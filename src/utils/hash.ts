export type Hashable = string | number | boolean | null | undefined;

// Same value, same hash on every run and platform, so records can be compared by hash.
export function hashOf(value: Hashable): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return (value ^ Math.floor(value / 0x100000000)) | 0;
    return hashText(String(value));
  }
  return hashText(value);
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}
