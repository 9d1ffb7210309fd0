/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { nodeFetch } from '@/test-support/testServer';
import type { UploadFile } from '@/platform/upload-file/types';

// Jest resolves phone files first; the web file is loaded by its full name.
const { uploadFile } = jest.requireActual<{ uploadFile: UploadFile }>('@/platform/upload-file/index.ts');

const runtimeFetch = globalThis.fetch;

beforeAll(() => {
  // The browser's fetch reads blob: and data: addresses; Node's does the same.
  globalThis.fetch = nodeFetch() as typeof fetch;
});

afterAll(() => {
  globalThis.fetch = runtimeFetch;
});

/**
 * Reads a part back from the form as plain values that `toEqual` can compare.
 */
async function partOf(form: FormData, field: string): Promise<{ name: string; type: string; bytes: number[] }> {
  const part = form.get(field);
  // `get` gives null for a missing field and a string for a text one; both fail here with the
  // field's name.
  if (!(part instanceof Blob)) throw new Error(`No file part ${field}`);
  return { name: (part as File).name, type: part.type, bytes: [...new Uint8Array(await part.arrayBuffer())] };
}

describe('web file parts', () => {
  test('a picked file behind a blob: address is sent with its bytes, without a type of its own', async () => {
    const address = NodeURL.createObjectURL(new NodeBlob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    const form = new FormData();
    // The name passed is the part of the address after its last slash. As the address is not a
    // data: one, that name is kept.
    await uploadFile.appendFile(form, 'logo', address, address.slice(address.lastIndexOf('/') + 1));
    // The picked blob is image/png, but wrapping it in a new Blob without options leaves the type
    // empty.
    expect(await partOf(form, 'logo')).toEqual({
      name: address.slice(address.lastIndexOf('/') + 1),
      type: '',
      bytes: [1, 2, 3],
    });
  });

  // The first two types are in the extension table; application/pdf is not, so its name stays a
  // bare `upload`.
  test.each([
    ['image/jpeg', 'upload.jpg'],
    ['image/png', 'upload.png'],
    ['application/pdf', 'upload'],
  ])('a data: address of %s is named %p rather than by a piece of its base64', async (type, name) => {
    const form = new FormData();
    // This base64 contains slashes, so cutting the address after the last one gives `AQID`, the
    // file name passed below.
    const address = `data:${type};base64,/9j/AQID`;
    await uploadFile.appendFile(form, 'logo', address, 'AQID');
    const part = await partOf(form, 'logo');
    expect(part.name).toBe(name);
    // `/9j/` decodes to ff d8 ff and `AQID` to 01 02 03.
    expect(part.bytes).toEqual([0xff, 0xd8, 0xff, 0x01, 0x02, 0x03]);
  });

  test('an address that cannot be read fails', async () => {
    const address = NodeURL.createObjectURL(new NodeBlob(['x']));
    // Once revoked, the address no longer leads to the blob, so reading it fails.
    NodeURL.revokeObjectURL(address);
    await expect(uploadFile.appendFile(new FormData(), 'logo', address, 'x')).rejects.toThrow();
  });
});
