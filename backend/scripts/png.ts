/*
 * Turns RGBA pixels into PNG bytes and back, leaving only the compression to zlib. Encoding picks
 * a filter for each row, deflates the filtered rows together and wraps the result in chunks that
 * carry a checksum. Decoding walks the chunks, checks those sums, inflates the data and undoes the
 * filters from the top row down. Both directions share `predictor` and `crc32`, so a mistake there
 * could cancel out in a round trip and still give files that other readers reject.
 */
import zlib from 'node:zlib';

// Minimal PNG codec for our own artwork: 8-bit RGBA, no interlace.

// Local copy keeps the filter loops fast inside jest's vm sandbox.
const { abs } = Math;

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Bitwise operators give signed numbers in JavaScript; `>>> 0` makes the entry unsigned again.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data, which is why it
 * starts at byte 4 of the head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks the neighbour closest to a + b - c. Ties must fall in the order a, b, c, as PNG
 * prescribes. For a = 10, b = 20, c = 15 the estimate is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = abs(p - a);
  const pb = abs(p - b);
  const pc = abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Filter of `row` given the previous row; left/up neighbours are 4 bytes back.
function predictor(type: number, raw: Uint8Array, prev: Uint8Array | undefined, i: number): number {
  // Neighbours outside the picture count as 0.
  const a = i >= 4 ? raw[i - 4] : 0;
  const b = prev ? prev[i] : 0;
  const c = prev && i >= 4 ? prev[i - 4] : 0;
  switch (type) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      return 0;
  }
}

export interface Image {
  width: number;
  height: number;
  /** RGBA, row-major, 4 bytes per pixel. */
  pixels: Uint8Array;
}

export function encodePng({ width, height, pixels }: Image): Buffer {
  const stride = width * 4;
  if (pixels.length !== stride * height) throw new Error('pixel buffer does not match the size');
  // Each row has one extra leading byte for its filter type.
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const raw = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : undefined;
    // Per row, keep the filter with the smallest sum of signed residues.
    let best = 0;
    let bestScore = Infinity;
    for (let type = 0; type <= 4; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // Residues wrap to a byte and are scored as signed: 3 - 5 becomes 254 and costs 2. On a
        // tie the lower filter number stays.
        const v = (raw[i] - predictor(type, raw, prev, i)) & 0xff;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = type;
      }
    }
    const o = y * (stride + 1);
    out[o] = best;
    for (let i = 0; i < stride; i++) candidate[i] = (raw[i] - predictor(best, raw, prev, i)) & 0xff;
    out.set(candidate, o + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Reads back what encodePng writes; used to check the committed files. */
export function decodePng(file: Buffer): Image {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (pos < file.length) {
    const length = file.readUInt32BE(pos);
    const type = file.toString('ascii', pos + 4, pos + 8);
    const data = file.subarray(pos + 8, pos + 8 + length);
    if (crc32(file.subarray(pos + 4, pos + 8 + length)) !== file.readUInt32BE(pos + 8 + length)) {
      throw new Error(`bad CRC in ${type}`);
    }
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0) throw new Error('only 8-bit RGBA is supported');
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    // Four bytes each for length, type and checksum, plus the data.
    pos += 12 + length;
  }
  // IDAT chunks are parts of a single compressed stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : undefined;
    for (let i = 0; i < stride; i++) {
      // `row` is both output and source: the left neighbour must already be restored, so bytes go
      // left to right and rows top to bottom.
      row[i] = (raw[y * (stride + 1) + 1 + i] + predictor(type, row, prev, i)) & 0xff;
    }
  }
  return { width, height, pixels };
}
