/*
 * Checks that a picture's type and size are read from its bytes, and that other or unusable
 * content gives undefined. Small builders write just the header fields the reader looks at, so
 * most samples hold no picture that could be decoded. One table lists accepted samples with their
 * expected size, the other lists refused ones.
 */
import { jpegHeader, tinyPng } from '../testing/startTestService';
import { imageKind } from './imageKind';

function gif(width: number, height: number): Buffer {
  // Six bytes of signature and seven of screen descriptor. The flags byte at 10 stays zero,
  // meaning no global colour table, so whatever follows is read from offset 13.
  const b = Buffer.alloc(13);
  b.write('GIF89a', 0, 'latin1');
  b.writeUInt16LE(width, 6);
  b.writeUInt16LE(height, 8);
  return b;
}

/** A GIF whose frames are given as [left, top, width, height], each with one empty data block. */
function gifWithFrames(screen: [number, number], frames: [number, number, number, number][]): Buffer {
  const parts = [gif(...screen)];
  // A comment extension first, as real files carry, to be skipped.
  parts.push(Buffer.from([0x21, 0xfe, 0x03, 0x61, 0x62, 0x63, 0x00]));
  for (const [left, top, width, height] of frames) {
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(left, 1);
    descriptor.writeUInt16LE(top, 3);
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    // The code size byte, a data block of two bytes, and the zero that ends the run. The
    // descriptor's flags are zero, so no colour table comes between.
    parts.push(descriptor, Buffer.from([0x02, 0x02, 0x4c, 0x01, 0x00]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

function webpLossless(width: number, height: number): Buffer {
  const b = Buffer.alloc(30);
  b.write('RIFF', 0, 'latin1');
  b.writeUInt32LE(22, 4);
  b.write('WEBPVP8L', 8, 'latin1');
  b.writeUInt32LE(10, 16);
  b[20] = 0x2f;
  // Both sides are stored less one, in 14 bits each: 300 × 200 becomes 299 in the low bits and 199
  // shifted above them.
  b.writeUInt32LE((width - 1) | ((height - 1) << 14), 21);
  return b;
}

function pngClaiming(width: number, height: number): Buffer {
  // Patches a copy, leaving the source picture as it was. The header's checksum no longer matches,
  // which the reader does not look at.
  const png = Buffer.from(tinyPng());
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}

describe('imageKind', () => {
  // In the last case the frame starts at 30 and is 40 wide, so the width grows from the screen's
  // 40 to 70, while the height stays 30.
  test.each([
    ['a PNG', tinyPng(7, 5), { extension: 'png', width: 7, height: 5 }],
    ['a JPEG', jpegHeader(640, 480), { extension: 'jpg', width: 640, height: 480 }],
    ['a GIF', gif(12, 34), { extension: 'gif', width: 12, height: 34 }],
    ['a lossless WebP', webpLossless(300, 200), { extension: 'webp', width: 300, height: 200 }],
    ['an animated GIF whose frames fit its screen', gifWithFrames([40, 30], [[0, 0, 40, 30], [10, 10, 20, 5]]), { extension: 'gif', width: 40, height: 30 }],
    ['a GIF with a frame out past its screen', gifWithFrames([40, 30], [[30, 0, 40, 30]]), { extension: 'gif', width: 70, height: 30 }],
  ])('reads %s by its bytes', (_case, bytes, expected) => {
    expect(imageKind(bytes)).toEqual(expected);
  });

  test.each([
    ['HTML', Buffer.from('<!DOCTYPE html><html><body>hi</body></html>')],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['a PDF', Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n')],
    ['nothing', Buffer.alloc(0)],
    ['a PNG signature alone', tinyPng().subarray(0, 8)],
    ['a PNG whose first chunk is not IHDR', Buffer.concat([tinyPng().subarray(0, 12), Buffer.from('IDAT'), Buffer.alloc(20)])],
    ['a PNG claiming zero width', pngClaiming(0, 10)],
    ['a PNG claiming 100000 pixels of height', pngClaiming(10, 100000)],
    ['a JPEG start with no frame header', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0, 0, 0xff, 0xd9])],
    ['GIF frames bypass the pixel cap: a 1 × 1 screen with a 60,000 × 60,000 frame', gifWithFrames([1, 1], [[0, 0, 60000, 60000]])],
    ['a RIFF WAV', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(20)])],
  ])('refuses %s', (_case, bytes) => {
    expect(imageKind(bytes)).toBeUndefined();
  });
});
