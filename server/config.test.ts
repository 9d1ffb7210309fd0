/*
 * Checks how text settings become typed service options: the duration and size parsers on their
 * own first, then optionsFromEnv with an empty, a filled and a broken environment. The environment
 * is passed in as a plain object, so these cases leave process.env alone. A refused value must
 * throw instead of falling back to its default.
 */
import path from 'node:path';
import { DEFAULT_OPTIONS, optionsFromEnv, parseBytes, parseDuration } from './config';

describe('parseDuration', () => {
  test.each([
    ['3600', 3600],
    ['45s', 45],
    ['15m', 900],
    ['12h', 43200],
    ['30d', 2592000],
  ])('%s is %i seconds', (text, seconds) => {
    expect(parseDuration(text)).toBe(seconds);
  });

  // '0' fits the pattern and fails only at the check for a positive result; the others never
  // match, since the pattern takes whole digits and at most one unit letter.
  test.each([['0'], ['-5'], ['1w'], ['ten'], ['1.5h'], ['']])('%p is refused', (text) => {
    expect(() => parseDuration(text)).toThrow();
  });
});

describe('parseBytes', () => {
  test.each([
    ['1048576', 1048576],
    ['512KiB', 512 * 1024],
    ['64MiB', 64 * 1024 ** 2],
    ['64M', 64 * 1024 ** 2],
    ['64mb', 64 * 1024 ** 2],
    ['1GiB', 1024 ** 3],
  ])('%s is %i bytes', (text, bytes) => {
    expect(parseBytes('SIZE', text)).toBe(bytes);
  });

  // Matching on 'SIZE' proves that the message names the setting, so a failed start tells which
  // variable to correct.
  test.each([['0'], ['-1'], ['1.5MiB'], ['64TB'], ['lots'], ['']])('%p is refused', (text) => {
    expect(() => parseBytes('SIZE', text)).toThrow('SIZE');
  });
});

describe('optionsFromEnv', () => {
  test('an empty environment gives the defaults, with memory-hard hashing and no CORS', () => {
    const options = optionsFromEnv({});
    // toEqual skips keys whose value is undefined. toStrictEqual would fail here, because
    // optionsFromEnv sets corsOrigin, publicBaseUrl and requestLogFile to undefined where the
    // defaults have no such keys.
    expect(options).toEqual(DEFAULT_OPTIONS);
    expect(options.passwordHashCost.memoryCost).toBeGreaterThanOrEqual(19 * 1024);
    expect(options.passwordHashCost.timeCost).toBe(2);
    expect(options.corsOrigin).toBeUndefined();
    expect(options.testControls).toBe(false);
  });

  test('settings are read from the environment', () => {
    const options = optionsFromEnv({
      PORT: '9090',
      HOST: '0.0.0.0',
      DATA_DIR: 'tmp/data',
      DEV_DEALER_MOBILE: '9000000000',
      DEV_DEALER_PASSWORD: ' spaced pass ',
      DEV_SERVICE_TEST_CONTROLS: '1',
      TOKEN_TTL: '2h',
      DEV_CORS_ORIGIN: 'http://localhost:8081/',
      PUBLIC_BASE_URL: 'https://dealer.example/',
      PICTURE_MAX_PIXELS: '4000000',
      PICTURE_MAX_BYTES: '32MiB',
      DRAWING_TIME_LIMIT: '3s',
      SHARE_LIMIT_PER_DEALER: '30',
      SHARE_LIMIT_WINDOW: '10m',
      UPLOAD_MEMORY: '1GiB',
      UPLOAD_MEMORY_WAIT: '15s',
    });
    // The password keeps its outer spaces because it is read without trimming, the origins lose
    // their closing slash, and waits come out in milliseconds, so '3s' gives 3000.
    expect(options).toMatchObject({
      port: 9090,
      host: '0.0.0.0',
      dataDir: path.resolve('tmp/data'),
      devDealerMobile: '9000000000',
      devDealerPassword: ' spaced pass ',
      testControls: true,
      tokenTtlSeconds: 7200,
      corsOrigin: 'http://localhost:8081',
      publicBaseUrl: 'https://dealer.example',
      pictureLimits: { maxPixels: 4000000, maxBytes: 32 * 1024 ** 2 },
      drawingTimeLimitMs: 3000,
      shareLimits: { perDealer: 30, windowSeconds: 600 },
      uploadMemory: { maxBytes: 1024 ** 3, waitMs: 15_000 },
    });
  });

  test.each([
    ['PORT', 'eighty'],
    ['TOKEN_TTL', 'forever'],
    ['DEV_CORS_ORIGIN', 'not a url'],
    ['DEV_CORS_ORIGIN', 'file:///etc'],
    ['LOGIN_LIMIT_PER_MOBILE', '0'],
    ['LOGIN_LIMIT_PER_MOBILE_AND_ADDRESS', 'five'],
    ['PICTURE_MAX_BYTES', 'big'],
    ['DRAWING_TIME_LIMIT', '0'],
    ['SHARE_LIMIT_PER_DEALER', '0'],
    ['UPLOAD_MEMORY', '256 MB of it'],
  ])('a bad %s stops the start', (name, value) => {
    expect(() => optionsFromEnv({ [name]: value })).toThrow();
  });

  test('test controls need exactly 1', () => {
    expect(optionsFromEnv({ DEV_SERVICE_TEST_CONTROLS: 'true' }).testControls).toBe(false);
  });
});
