/*
 * Exercises the outbox of unsent counts over fakes of the key-value store and the token store. A
 * restart is played by building a second outbox over the same container, so whatever that one
 * reads must have been written through to storage. The cases cover order, twin counts, a change of
 * dealer, the cap and damaged contents.
 */
import { CountOutbox } from '@/data/local/CountOutbox';
import { StorageManager } from '@/data/local/StorageManager';
import { UserResponse } from '@/data/network/models/UserResponse';
import { keyValueStore } from '@/platform/key-value-store/fake';
import { secureTokenStore } from '@/platform/secure-token/fake';

// Jest lifts these calls above the imports, so the outbox and this test work on the same fake; the
// factories call `require` because they run before the imported names are ready.
jest.mock('@/platform/key-value-store', () => require('@/platform/key-value-store/fake'));
jest.mock('@/platform/secure-token', () => require('@/platform/secure-token/fake'));

const DOWNLOAD = { id: '7', platform: '100', mediaType: '1' };
const SHARE = { id: '9', platform: '3', mediaType: '2' };

// What the next start reads: the same container, a new object over it.
const afterRestart = () => new CountOutbox(keyValueStore.container('share-counts'));
/**
 * Leaves out the generated `key`, which differs on every run, so that counts compare by their
 * fixed fields.
 */
const contents = (outbox: CountOutbox) => outbox.pending().map(({ id, platform, mediaType }) => ({ id, platform, mediaType }));

beforeEach(async () => {
  // The counts sit in a container apart from the main entries, so both are emptied; otherwise one
  // test's counts would turn up in the next.
  keyValueStore.entries.clear();
  keyValueStore.containers.forEach((container) => container.clearAll());
  await secureTokenStore.clear();
});

describe('the count outbox', () => {
  test('keeps counts oldest first, the same one twice as two, across a restart', () => {
    const outbox = afterRestart();
    outbox.keep(12, DOWNLOAD);
    outbox.keep(12, SHARE);
    outbox.keep(12, DOWNLOAD);
    const again = afterRestart();
    expect(contents(again)).toEqual([DOWNLOAD, SHARE, DOWNLOAD]);
    expect(new Set(again.pending().map((count) => count.key)).size).toBe(3);
    expect(again.dealer).toBe(12);
  });

  test('removing one count by its key leaves its twin', () => {
    const outbox = afterRestart();
    outbox.keep(12, DOWNLOAD);
    outbox.keep(12, DOWNLOAD);
    const [first] = outbox.pending();
    outbox.remove(first!.key);
    expect(outbox.pending()).toHaveLength(1);
    expect(outbox.pending()[0]!.key).not.toBe(first!.key);
  });

  test('once the last count is gone it belongs to no dealer', () => {
    const outbox = afterRestart();
    outbox.keep(12, DOWNLOAD);
    outbox.remove(outbox.pending()[0]!.key);
    expect(outbox.dealer).toBeUndefined();
  });

  test('signing out (the session cleared) keeps them', async () => {
    const storage = StorageManager.instance;
    await storage.setAuthToken('t');
    await storage.saveUserDetails(new UserResponse({ id: 12 }));
    afterRestart().keep(12, DOWNLOAD);
    await storage.clearSession();
    expect([...keyValueStore.entries.keys()]).toEqual(['push_token']);
    expect(contents(afterRestart())).toEqual([DOWNLOAD]);
  });

  test.each<[string, number | undefined, number]>([
    ['the same dealer signing in keeps them', 12, 1],
    ['another dealer signing in drops them', 13, 0],
    ['a dealer without an id signing in drops them', undefined, 0],
  ])('%s', (_case, dealer, left) => {
    const outbox = afterRestart();
    outbox.keep(12, DOWNLOAD);
    outbox.keepOnlyFor(dealer);
    expect(afterRestart().pending()).toHaveLength(left);
  });

  test('a count made by another dealer replaces those kept for the first', () => {
    const outbox = afterRestart();
    outbox.keep(12, DOWNLOAD);
    // The stored dealer 12 does not match 13, so `keep` starts from an empty list.
    outbox.keep(13, SHARE);
    expect(contents(outbox)).toEqual([SHARE]);
    expect(outbox.dealer).toBe(13);
  });

  test('past 500 counts the oldest give way', () => {
    const outbox = afterRestart();
    // Ids 0 to 501 make 502 counts; each one past 500 pushes out the oldest, so 0 and 1 go and 2
    // to 501 remain.
    for (let n = 0; n < 502; n += 1) outbox.keep(12, { ...DOWNLOAD, id: String(n) });
    const ids = outbox.pending().map((count) => count.id);
    expect(ids).toHaveLength(500);
    expect([ids[0], ids.at(-1)]).toEqual(['2', '501']);
  });

  // The first text does not parse, the second has its dealer as text, and the third holds a count
  // with a numeric id and no other field.
  test.each([['not JSON'], ['{"dealer":"12","counts":[]}'], ['{"dealer":12,"counts":[{"id":7}]}']])(
    'a damaged outbox %p reads as empty and is dropped',
    (raw) => {
      keyValueStore.container('share-counts').setString('outbox', raw);
      expect(afterRestart().pending()).toEqual([]);
      expect(keyValueStore.container('share-counts').getString('outbox')).toBeUndefined();
    },
  );
});
