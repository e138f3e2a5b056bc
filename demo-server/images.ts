import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { ExpiringMap } from './expiringMap';
import type { State } from './state';

/** Small generated pictures for the demo menu, so that the app shows photos without the internet. */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG with a soft diagonal gradient and a round plate in the middle, coloured from `seed`. */
export function picture(seed: string, width: number, height: number): Buffer {
  const hash = createHash('sha256').update(seed).digest();
  const base = [hash[0], hash[1], hash[2]].map((v) => 80 + (v % 150));
  const rows: Buffer[] = [];
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.32;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const shade = 0.75 + 0.25 * ((x + y) / (width + height));
      const plate = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
      for (let c = 0; c < 3; c++) {
        row[1 + x * 3 + c] = plate ? Math.min(255, 60 + base[c]) : Math.round(base[c] * shade);
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pictures drawn last; a product picture costs a few milliseconds to draw again. */
const cache = new ExpiringMap<string, Buffer>({
  ttlMs: Infinity,
  maxEntries: 300,
  now: Date.now,
  touch: true,
});

/** The picture of /demo-images/<name>.png, or null for a name the seed has no picture for. */
export function demoImage(state: State, name: string): Buffer | null {
  const product = /^product-(\d{1,9})$/.exec(name);
  const known =
    name === 'logo' || name === 'background' || (product && state.products.get(product[1])?.photo);
  if (!known) return null;
  let png = cache.get(name);
  if (!png) {
    const [w, h] = name === 'background' ? [720, 300] : name === 'logo' ? [160, 160] : [192, 192];
    png = picture(name, w, h);
    cache.set(name, png);
  }
  return png;
}
