/*
 * Checks the size the phone capture asks the library for, the decoding of its answer and the
 * passing on of its failures. The library call is a mock that answers eight header bytes in
 * base64, so nothing is drawn. Platform and screen scale are set within the size test and put back
 * after it.
 */
import { PixelRatio, Platform } from 'react-native';

import { viewCapture } from '@/platform/view-capture/index.native';

jest.mock('react-native-view-shot', () => ({ __esModule: true, captureRef: jest.fn() }));

const captureRef = jest.requireMock<{ captureRef: jest.Mock }>('react-native-view-shot').captureRef;
const PNG_HEADER = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

beforeEach(() => {
  // The reset drops the rejection a test may have set as well as the recorded calls, so the answer
  // has to be given again.
  captureRef.mockReset();
  captureRef.mockResolvedValue(Buffer.from(PNG_HEADER).toString('base64'));
});

afterEach(() => jest.restoreAllMocks());

// A native view as a ref gives it, measured by the layout.
function laidOut(width: number, height: number) {
  // The callback runs at once; the position 0, 40 must have no effect on the size.
  return { measure: (callback: (x: number, y: number, w: number, h: number) => void) => callback(0, 40, width, height) };
}

describe('the phone view capture', () => {
  // Android counts the output in pixels; iOS in points at the screen's scale (here 2). A feed size
  // fixes the picture's pixels, whatever the view measures.
  test.each([
    ['android', 'three pixels a logical pixel', undefined, { width: 1086, height: 1463 }],
    ['ios', 'three pixels a logical pixel', undefined, { width: 543, height: 731.5 }],
    ['android', 'exactly the pixels given', { width: 1080, height: 1920 }, { width: 1080, height: 1920 }],
    ['ios', 'exactly the pixels given', { width: 1080, height: 1920 }, { width: 540, height: 960 }],
  ])('on %s asks for a PNG that comes out at %s', async (os, _case, pixels, asked) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    // 362 × 3 is 1086, and 487.5 × 3 is 1462.5, rounded to 1463; iOS then halves both to 543 and
    // 731.5.
    const target = laidOut(362, 487.5);
    await viewCapture.capturePng(target, 3, pixels);
    expect(captureRef).toHaveBeenCalledWith(target, { format: 'png', result: 'base64', ...asked });
  });

  test('answers the picture as bytes', async () => {
    expect([...(await viewCapture.capturePng(laidOut(10, 10), 3))]).toEqual(PNG_HEADER);
  });

  test('a failed capture fails', async () => {
    captureRef.mockRejectedValue(new Error('view not found'));
    await expect(viewCapture.capturePng(laidOut(10, 10), 3)).rejects.toThrow('view not found');
  });
});
