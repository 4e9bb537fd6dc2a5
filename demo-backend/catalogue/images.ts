/*
 * Draws a fixed set of pictures in memory and hands them out by path. The first call of storedFile
 * builds the whole map, and later calls read from it. Logos are painter functions that png samples
 * pixel by pixel and packs into PNG chunks; banners are SVG texts put together from a gradient and
 * optional shapes. No picture is read from disk, so a new one has to be added in buildFiles.
 */
import { deflateSync } from 'node:zlib';

/** The pictures under "/storage", drawn in code: logos as PNG, slider and block banners as SVG. */

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

type Rgb = readonly [number, number, number];
/**
 * Gives the colour at a point, with x running right and y running down, both as fractions of the
 * picture's size.
 */
type Painter = (x: number, y: number) => Rgb;

/**
 * Entry n is byte n after eight shift steps, prepared once so that crc32 needs one lookup per
 * byte. For n = 128, seven shifts leave 1 and the eighth yields the constant itself. The final
 * `>>> 0` turns the signed result into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // JavaScript's bit operators give signed numbers, and writeUInt32BE would throw on a negative
  // one.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND therefore has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of `size` by `size`; `paint` gets coordinates from 0 to 1. */
export function png(size: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 2 for RGB without alpha or palette, then the standard
  // compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row is a filter byte followed by three bytes per pixel: at size 128 that is 128 * 385 =
  // 49,280 bytes.
  const rows = Buffer.alloc(size * (1 + size * 3));
  let offset = 0;
  for (let y = 0; y < size; y += 1) {
    // Filter type 0 means the row's bytes are stored unchanged.
    rows[offset++] = 0;
    for (let x = 0; x < size; x += 1) {
      // Samples the middle of the pixel: at size 128 the first column is at 0.5 / 128, about
      // 0.004, and the last at about 0.996.
      const [r, g, b] = paint((x + 0.5) / size, (y + 0.5) / size);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [33, 37, 41];

function hex(colour: string): Rgb {
  // "#0f766e" gives 15, 118 and 110; the leading "#" must be there because one character is cut
  // off.
  const value = Number.parseInt(colour.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const inBox = (x: number, y: number, left: number, top: number, right: number, bottom: number) =>
  x >= left && x <= right && y >= top && y <= bottom;
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A bus seen from the side on the company's colour. */
function busLogo(colour: string): Painter {
  const ground = hex(colour);
  return (x, y) => {
    // The first match wins, so the order sets what lies on top: wheels overlap the lower edge of
    // the body, and windows lie inside it.
    if (inCircle(x, y, 0.33, 0.68, 0.075) || inCircle(x, y, 0.67, 0.68, 0.075)) return INK;
    // The remainder repeats every 0.14 across a width of 0.56, giving four windows 0.11 wide with
    // gaps of 0.03.
    const isWindow = inBox(x, y, 0.22, 0.36, 0.78, 0.5) && (x - 0.22) % 0.14 < 0.11;
    if (isWindow) return ground;
    if (inBox(x, y, 0.16, 0.3, 0.84, 0.66)) return WHITE;
    return ground;
  };
}

/** A columned hall under a roof on the university's colour. */
function hallLogo(colour: string): Painter {
  const ground = hex(colour);
  return (x, y) => {
    // The allowed distance from the middle grows with y, from 0 at the tip to about 0.34 at the
    // eaves, which makes a triangle.
    const roof = y >= 0.22 && y <= 0.38 && Math.abs(x - 0.5) <= (y - 0.22) * 2.1;
    const column = inBox(x, y, 0.24, 0.42, 0.76, 0.7) && (x - 0.24) % 0.13 < 0.07;
    const base = inBox(x, y, 0.18, 0.72, 0.82, 0.8);
    return roof || column || base ? WHITE : ground;
  };
}

function banner(width: number, height: number, from: string, to: string, shapes: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
${shapes}
</svg>`;
  return Buffer.from(svg, 'utf8');
}

/**
 * For a height of 500 the road starts at 390, is 110 high and has its dashed line at 445.
 */
const road = (width: number, height: number) =>
  `<rect y="${height * 0.78}" width="${width}" height="${height * 0.22}" fill="#1f2933" opacity="0.55"/>` +
  `<path d="M0 ${height * 0.89} H${width}" stroke="#fff" stroke-width="6" stroke-dasharray="48 36" opacity="0.8"/>`;

const circles = (width: number, height: number) =>
  `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.32}" fill="#fff" opacity="0.12"/>` +
  `<circle cx="${width * 0.12}" cy="${height * 0.3}" r="${height * 0.18}" fill="#fff" opacity="0.1"/>`;

const LOGO_SIZE = 128;
const SVG = 'image/svg+xml';
const PNG = 'image/png';

function buildFiles(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  const logo = (path: string, painter: Painter) => files.set(path, { contentType: PNG, bytes: png(LOGO_SIZE, painter) });
  const svg = (path: string, bytes: Buffer) => files.set(path, { contentType: SVG, bytes });

  const companyColours: Record<number, string> = { 7: '#0f766e', 10: '#b45309', 11: '#4338ca', 12: '#0369a1', 13: '#be123c', 14: '#15803d' };
  // Object.entries turns the numeric ids into strings, which go straight into the path, as in
  // "companies/7.png".
  for (const [id, colour] of Object.entries(companyColours)) logo(`companies/${id}.png`, busLogo(colour));
  const universityColours: Record<number, string> = { 1: '#1e3a8a', 2: '#7e22ce', 3: '#166534', 4: '#9a3412', 5: '#0e7490' };
  for (const [id, colour] of Object.entries(universityColours)) logo(`universities/${id}.png`, hallLogo(colour));

  svg('company-gallery/7-1.svg', banner(1200, 500, '#0f766e', '#14b8a6', road(1200, 500)));
  svg('company-gallery/7-2.svg', banner(1200, 500, '#134e4a', '#2dd4bf', circles(1200, 500)));
  // SVG paints in document order, so the road joined on last lies over the circles.
  svg('company-gallery/7-3.svg', banner(1200, 500, '#115e59', '#99f6e4', circles(1200, 500) + road(1200, 500)));
  svg('company-gallery/12-1.svg', banner(1200, 500, '#0369a1', '#38bdf8', road(1200, 500)));
  svg('sliders/1.svg', banner(1200, 500, '#0f766e', '#14b8a6', circles(1200, 500) + road(1200, 500)));
  svg('sliders/2.svg', banner(1200, 500, '#1e3a8a', '#6366f1', circles(1200, 500)));
  svg('sliders/3.svg', banner(1200, 500, '#9a3412', '#f59e0b', road(1200, 500)));
  svg('blocks/after-slider.svg', banner(1000, 400, '#115e59', '#5eead4', circles(1000, 400)));
  svg('blocks/after-features.svg', banner(1000, 400, '#312e81', '#a5b4fc', road(1000, 400)));
  svg('blocks/after-universities.svg', banner(1000, 400, '#7c2d12', '#fdba74', circles(1000, 400)));
  svg('blocks/unplaced.svg', banner(1000, 400, '#365314', '#bef264', circles(1000, 400) + road(1000, 400)));
  return files;
}

let files: Map<string, StoredFile> | undefined;

/** The file stored at `path` below "/storage/" ("companies/7.png"); none when there is no such file. */
export function storedFile(path: string): StoredFile | undefined {
  // Callers share the same stored buffers, so they must not write to the bytes they receive.
  files ??= buildFiles();
  return files.get(path);
}
