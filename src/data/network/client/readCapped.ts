// What the cap needs of an answer; phones' fetch gives `body` as null.
export type CappedResponse = Pick<Response, 'headers' | 'body' | 'arrayBuffer'>;

// The whole body, refused as soon as it is known to exceed `limit` bytes. `onBytes` hears the count
// received so far after every piece, refused pieces included.
export async function readCapped(
  response: CappedResponse,
  limit: number,
  onBytes?: (received: number) => void,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw new Error('The answer is too large');
  const reader = response.body?.getReader();
  if (!reader) {
    // Phones' fetch gives no stream: the declared length above is the check before reading.
    const bytes = new Uint8Array(await response.arrayBuffer());
    onBytes?.(bytes.length);
    if (bytes.length > limit) throw new Error('The answer is too large');
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    onBytes?.(total);
    if (total > limit) {
      void reader.cancel().catch(() => {});
      throw new Error('The answer is too large');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
