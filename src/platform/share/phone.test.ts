/*
 * Checks how the phone share sheet turns the library's results into outcomes, and what options it
 * hands the library. The library's `open` is a mock, so each test sets its result first and then
 * reads the outcome or the recorded calls.
 */
import { shareSheet } from '@/platform/share/index.native';

jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

const open = jest.requireMock<{ default: { open: jest.Mock } }>('react-native-share').default.open;

// Drops recorded calls as well as results, so `calls[0]` below is the test's own first call.
beforeEach(() => open.mockReset());

const request = { path: '/cache/share_1.png', name: 'share_1.png', mimeType: 'image/png', text: '' };

describe('the phone share sheet', () => {
  test.each([
    ['a chosen Android component', { success: true, message: 'com.whatsapp/com.whatsapp.ContactPicker' }, { kind: 'shared', target: 'com.whatsapp/com.whatsapp.ContactPicker' }],
    ['an iOS activity type', { success: true, message: 'net.whatsapp.WhatsApp.ShareExtension' }, { kind: 'shared', target: 'net.whatsapp.WhatsApp.ShareExtension' }],
    ['a dismissal', { success: false, message: 'CANCELED', dismissedAction: true }, { kind: 'dismissed' }],
  ])('reports %s', async (_case, result, outcome) => {
    open.mockResolvedValue(result);
    expect(await shareSheet.open(request)).toEqual(outcome);
  });

  test('the file goes by file address, with the text only when there is one', async () => {
    open.mockResolvedValue({ success: false, message: '' });
    await shareSheet.open(request);
    // Only '' counts as no text: three spaces are passed on untrimmed as `message`.
    await shareSheet.open({ ...request, text: '   ' });
    expect(open.mock.calls[0][0]).not.toHaveProperty('message');
    expect(open.mock.calls[1][0]).toMatchObject({ url: 'file:///cache/share_1.png', message: '   ', type: 'image/png', failOnCancel: false });
  });
});
