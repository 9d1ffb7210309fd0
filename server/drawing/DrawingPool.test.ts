import { animatedWebp, tinyJpeg, tinyPng } from '../testing/pictureFixtures';
import { DrawingPool, DrawingTimeout } from './DrawingPool';

const LIMITS = { maxPixels: 16 * 1024 * 1024, maxBytes: 72 * 1024 * 1024 };

describe('DrawingPool', () => {
  test('checks pictures on its threads and makes the drawing copy a logo is drawn from', async () => {
    const pool = new DrawingPool(2, 10_000, LIMITS);
    try {
      const jpeg = tinyJpeg(100, 80);
      const [big, small, other] = await Promise.all([
        pool.checkPicture(tinyPng(400, 200), true),
        pool.checkPicture(Buffer.from(jpeg), true),
        pool.checkPicture(tinyPng(400, 200), false),
      ]);
      expect(big.check).toMatchObject({ ok: true, info: { width: 400, height: 200 } });
      const copy = await pool.checkPicture(big.copy ?? Buffer.alloc(0), false);
      expect(copy.check).toMatchObject({ ok: true, info: { extension: 'png', width: 190, height: 95 } });
      // Small enough for the logo box: no copy. Its bytes come back as they went.
      expect(small).toEqual({ check: { ok: true, info: { extension: 'jpg', width: 100, height: 80, frames: 1 } }, bytes: jpeg });
      expect(other.copy).toBeUndefined();
    } finally {
      await pool.close();
    }
  });

  test('a check past its time limit is stopped with its thread, which is no longer held: the next picture is checked', async () => {
    // With no pixel budget to speak of, 20 frames of 8192 × 8192, each pixel looked at, take far longer
    // than the time limit (about a minute), which leaves the thread that replaces the stopped one time to start.
    const pool = new DrawingPool(1, 5000, { maxPixels: 2 ** 40, maxBytes: 2 ** 40 });
    try {
      await expect(pool.checkPicture(animatedWebp(8192, 8192, 20, { groupMap: true }), false)).rejects.toBeInstanceOf(DrawingTimeout);
      await expect(pool.checkPicture(tinyPng(), false)).resolves.toMatchObject({ check: { ok: true } });
    } finally {
      await pool.close();
    }
  });
});
