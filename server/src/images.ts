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

export type PictureSport = 'football' | 'handball' | 'volleyball' | 'tabletennis' | 'none';

/** Floors and grounds per sport; a variant picks one, so two teams of a sport look apart. */
const GROUNDS: Record<PictureSport, Rgb[]> = {
  football: [
    [46, 125, 50],
    [56, 142, 60],
    [38, 110, 64],
    [67, 130, 44],
  ],
  handball: [
    [33, 92, 160],
    [214, 110, 40],
    [120, 60, 140],
  ],
  volleyball: [
    [205, 160, 105],
    [190, 140, 90],
  ],
  tabletennis: [
    [120, 40, 45],
    [60, 60, 70],
  ],
  none: [
    [184, 62, 48],
    [170, 70, 60],
  ],
};

const near = (value: number, line: number, width = 1.5) => Math.abs(value - line) < width;

/** A pitch from above: mown stripes, halfway line, centre circle and both penalty areas. */
function pitch(ground: Rgb): Painter {
  return (x, y, w, h) => {
    const dx = x - w / 2;
    const dy = y - h / 2;
    const inBox = (edge: number) => Math.abs(dy) <= 48 && (edge < 0 ? x <= 52 : x >= w - 53);
    const box =
      (inBox(-1) && (near(x, 52) || near(Math.abs(dy), 48))) ||
      (inBox(1) && (near(x, w - 53) || near(Math.abs(dy), 48)));
    const line =
      near(dx, 0) ||
      near(Math.hypot(dx, dy), 30) ||
      near(y, 8) ||
      near(y, h - 9) ||
      near(x, 8) ||
      near(x, w - 9);
    if ((line || box) && x >= 7 && x <= w - 8 && y >= 7 && y <= h - 8) return WHITE;
    return Math.floor(x / 32) % 2 === 0 ? ground : mix(ground, WHITE, 0.12);
  };
}

/** A handball court on a hall floor: the goal areas' six-metre arcs, the dashed nine-metre lines, goals. */
function handballCourt(ground: Rgb): Painter {
  const area = mix(ground, [20, 20, 30], 0.35);
  return (x, y, w, h) => {
    const dy = y - h / 2;
    if (x < 10 || x > w - 11 || y < 12 || y > h - 13) return mix(ground, WHITE, 0.25);
    for (const goalX of [10, w - 11]) {
      const d = Math.hypot(x - goalX, Math.max(0, Math.abs(dy) - 15));
      if (near(d, 52)) return WHITE;
      if (near(d, 78) && Math.floor(Math.atan2(dy, x - goalX) * 12) % 2 === 0) return WHITE;
      if (d < 52) return area;
      if (Math.abs(x - goalX) < 4 && Math.abs(dy) < 15) return [220, 40, 40];
    }
    if (near(x, w / 2) || near(y, 12) || near(y, h - 13)) return WHITE;
    return ground;
  };
}

/** A volleyball court on a wooden floor: boards, court lines, the attack lines and the net. */
function volleyballCourt(ground: Rgb): Painter {
  return (x, y, w, h) => {
    const board = mix(ground, [90, 60, 30], (Math.floor(y / 9) % 3) * 0.06);
    const inCourt = x >= 40 && x <= w - 41 && y >= 30 && y <= h - 31;
    const line =
      inCourt &&
      (near(x, 40) || near(x, w - 41) || near(y, 30) || near(y, h - 31) || near(Math.abs(x - w / 2), 40));
    if (Math.abs(x - w / 2) < 3 && y >= 18 && y <= h - 19) return (x + y) % 4 === 0 ? WHITE : [30, 30, 35];
    if (line) return WHITE;
    return inCourt ? mix(board, [230, 120, 40], 0.25) : board;
  };
}

/** A table tennis table from above on the hall floor: blue top, white edges and centre line, the net. */
function tableTennis(ground: Rgb): Painter {
  const top: Rgb = [25, 70, 150];
  return (x, y, w, h) => {
    const onTable = x >= 60 && x <= w - 61 && y >= 40 && y <= h - 41;
    if (!onTable)
      return mix(ground, [0, 0, 0], (Math.floor(x / 40) + Math.floor(y / 40)) % 2 === 0 ? 0 : 0.08);
    if (Math.abs(x - w / 2) < 2.5) return [235, 235, 235];
    if (x < 64 || x > w - 65 || y < 44 || y > h - 45 || near(y, h / 2, 1)) return WHITE;
    return top;
  };
}

/** A running track: red lanes around a green infield, seen from above. */
function runningTrack(ground: Rgb): Painter {
  return (x, y, w, h) => {
    const r = h / 2 - 10;
    const cx = Math.min(Math.max(x, w / 2 - 70), w / 2 + 70);
    const d = Math.hypot(x - cx, y - h / 2);
    if (d > r + 4) return [60, 120, 60];
    if (d < r - 40) return [70, 150, 70];
    const lane = (r - d + 40) / 8;
    if (Math.abs(lane - Math.round(lane)) < 0.12) return WHITE;
    return ground;
  };
}

/** A team or article picture of the sport: the pitch, court, hall or track it plays on. */
export function sportPicture(sport: PictureSport, variant: number): Buffer {
  const grounds = GROUNDS[sport];
  const ground = grounds[variant % grounds.length] ?? grounds[0] ?? WHITE;
  const painter = {
    football: pitch,
    handball: handballCourt,
    volleyball: volleyballCourt,
    tabletennis: tableTennis,
    none: runningTrack,
  }[sport](ground);
  return encodePng(320, 180, painter);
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
