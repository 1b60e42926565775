import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
/** Colour of the pixel at (x, y); coordinates are in pixels from the top left. */
export type Painter = (x: number, y: number, width: number, height: number) => Rgb;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** Encodes an 8-bit RGB PNG (no interlace, filter 0 on every row). */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y, width, height);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

const WHITE: Rgb = [255, 255, 255];

/** A striped pitch with a centre line and circle: team pictures. */
export function pitchPicture(base: Rgb): Buffer {
  return encodePng(320, 180, (x, y, w, h) => {
    const stripe = Math.floor(x / 32) % 2 === 0 ? base : mix(base, WHITE, 0.12);
    const dx = x - w / 2;
    const dy = y - h / 2;
    const ring = Math.abs(Math.sqrt(dx * dx + dy * dy) - 30) < 1.5;
    const line = Math.abs(dx) < 1.5 || y < 6 || y >= h - 6 || x < 6 || x >= w - 6;
    return ring || line ? WHITE : stripe;
  });
}

/** A diagonal two-colour banner: article and partner pictures. */
export function bannerPicture(from: Rgb, to: Rgb): Buffer {
  return encodePng(320, 180, (x, y, w, h) => {
    const t = (x / w + y / h) / 2;
    const band = Math.floor((x + y) / 24) % 2 === 0 ? 0 : 0.08;
    return mix(mix(from, to, t), WHITE, band);
  });
}

/** A round crest on white: club logos in match lists and tables. */
export function crestPicture(ring: Rgb, inner: Rgb): Buffer {
  return encodePng(64, 64, (x, y) => {
    const d = Math.sqrt((x - 31.5) ** 2 + (y - 31.5) ** 2);
    if (d > 30) return WHITE;
    if (d > 24) return ring;
    return y < 32 ? inner : mix(inner, WHITE, 0.5);
  });
}

/** A head-and-shoulders silhouette: member and squad portraits (3:4). */
export function portraitPicture(background: Rgb, figure: Rgb, width = 120, height = 160): Buffer {
  return encodePng(width, height, (x, y, w, h) => {
    const headX = w / 2;
    const headY = h * 0.38;
    const headR = w * 0.2;
    const inHead = (x - headX) ** 2 + (y - headY) ** 2 < headR ** 2;
    const shoulderY = h * 0.95;
    const inBody = (x - headX) ** 2 / (w * 0.42) ** 2 + (y - shoulderY) ** 2 / (h * 0.3) ** 2 < 1;
    return inHead || inBody ? figure : mix(background, WHITE, y / h / 3);
  });
}
