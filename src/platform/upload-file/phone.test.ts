import { uploadFile } from '@/platform/upload-file/index.native';

interface NativeFormData {
  append(name: string, value: unknown): void;
  getParts(): Record<string, unknown>[];
}

// React Native's own FormData, which the phone runtime patches at start-up.
const RNFormData = jest.requireActual<{ default: new () => NativeFormData }>(
  'react-native/Libraries/Network/FormData',
).default;

// The device's files, by URI, behind the native file-system module.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  class File {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return files.has(this.uri);
    }
    async bytes() {
      const content = files.get(this.uri);
      if (!content) throw new Error('missing');
      return content;
    }
  }
  return { File, deviceFiles: files };
});

const { deviceFiles } = jest.requireMock<{ deviceFiles: Map<string, Uint8Array> }>('expo-file-system');

// The phone runtime's own form handling and its fetch's multipart encoder, as the app runs them.
const { installFormDataPatch } = jest.requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData');
const { convertFormDataAsync } = jest.requireActual<typeof import('expo/src/winter/fetch/convertFormData')>(
  'expo/src/winter/fetch/convertFormData',
);
installFormDataPatch(RNFormData as unknown as typeof FormData);

beforeEach(() => deviceFiles.clear());

describe('phone file parts', () => {
  test('a device path becomes a part the app\'s fetch encodes with the file name and bytes', async () => {
    deviceFiles.set('file:///data/user/0/app/cache/logo.jpg', new Uint8Array([0xff, 0xd8, 0x41]));
    const form = new RNFormData() as unknown as FormData;
    form.append('name', 'Rao');
    await uploadFile.appendFile(form, 'logo', '/data/user/0/app/cache/logo.jpg', 'logo.jpg');

    const { body, boundary } = await convertFormDataAsync(form, 'BOUNDARY');
    const text = Buffer.from(body).toString('latin1');
    expect(boundary).toBe('BOUNDARY');
    expect(text).toContain('content-disposition: form-data; name="name"\r\n\r\nRao\r\n');
    expect(text).toContain(
      'content-disposition: form-data; name="logo"; filename="logo.jpg"\r\n' +
        'content-type: application/octet-stream\r\n\r\n\xff\xd8A\r\n',
    );
  });

  test('the part also names the file by URI, for React Native\'s own fetch', async () => {
    deviceFiles.set('file:///cache/a.png', new Uint8Array([1]));
    const form = new RNFormData();
    await uploadFile.appendFile(form as unknown as FormData, 'logo', 'file:///cache/a.png', 'a.png');
    expect(form.getParts()[0]).toMatchObject({ uri: 'file:///cache/a.png', name: 'a.png', fieldName: 'logo' });
  });

  test('a file that is not there fails before anything is sent', async () => {
    const form = new RNFormData() as unknown as FormData;
    await expect(uploadFile.appendFile(form, 'logo', '/gone.jpg', 'gone.jpg')).rejects.toThrow('Cannot read');
  });
});
