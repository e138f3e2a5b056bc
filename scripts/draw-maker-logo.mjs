// Draws the platform maker's word mark, assets/tavenly_gray_logo.png: "tavenly" in neutral grey
// on a transparent ground, from a small pixel font, written as a PNG with Node's zlib alone.
// Run it again only to change the mark: `node scripts/draw-maker-logo.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// 5 x 7 glyphs, one text per row, '#' inked.
const GLYPHS = {
  t: ['.#...', '.#...', '####.', '.#...', '.#...', '.#..#', '..##.'],
  a: ['.....', '.....', '.###.', '....#', '.####', '#...#', '.####'],
  v: ['.....', '.....', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  e: ['.....', '.....', '.###.', '#...#', '#####', '#....', '.###.'],
  n: ['.....', '.....', '#.##.', '##..#', '#...#', '#...#', '#...#'],
  l: ['.##..', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  y: ['.....', '.....', '#...#', '#...#', '.####', '....#', '.###.'],
};
const WORD = 'tavenly';
const SCALE = 8;
const GAP = 1;
const PAD = 2;
const GREY = [0x8a, 0x8f, 0x94];

const cols = WORD.length * (5 + GAP) - GAP + 2 * PAD;
const rows = 7 + 2 * PAD;
const width = cols * SCALE;
const height = rows * SCALE;

function inked(x, y) {
  const col = Math.floor(x / SCALE) - PAD;
  const row = Math.floor(y / SCALE) - PAD;
  if (row < 0 || row >= 7 || col < 0) return false;
  const letter = Math.floor(col / (5 + GAP));
  const within = col % (5 + GAP);
  if (letter >= WORD.length || within >= 5) return false;
  return GLYPHS[WORD[letter]][row][within] === '#';
}

// RGBA rows, each led by filter type 0.
const raw = Buffer.alloc((width * 4 + 1) * height);
for (let y = 0; y < height; y += 1) {
  const start = y * (width * 4 + 1);
  for (let x = 0; x < width; x += 1) {
    const at = start + 1 + x * 4;
    if (inked(x, y)) {
      raw[at] = GREY[0];
      raw[at + 1] = GREY[1];
      raw[at + 2] = GREY[2];
      raw[at + 3] = 0xff;
    }
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(width, 0);
header.writeUInt32BE(height, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
const target = new URL('../assets/tavenly_gray_logo.png', import.meta.url);
writeFileSync(target, png);
console.log(`${target.pathname}: ${width} x ${height}`);
