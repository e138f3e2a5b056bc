import { json, type WebRequest, type WebResponse } from '../web';

/**
 * The map surface the web build draws: square tiles of 256 points in the usual z/x/y scheme (the
 * world is 2^z tiles wide at zoom z), so any tile map component can lay them out and pan over them.
 * Each tile is a small generated SVG: streets on a grid that runs on across tile edges, a main road
 * every fourth tile, and a park or a pond in some blocks.
 */

const SIZE = 256;
const MAX_ZOOM = 20;
/** Blocks per tile side; the streets between them continue into the next tile. */
const BLOCKS = 4;

/** A stable pseudo-random number in [0, 1) for a tile and block. */
function noise(...values: number[]): number {
  let h = 2166136261;
  for (const v of values) {
    h ^= v & 0xffffffff;
    h = Math.imul(h, 16777619);
    h ^= h >>> 13;
  }
  return (h >>> 0) / 4294967296;
}

export function tileSvg(z: number, x: number, y: number): string {
  const block = SIZE / BLOCKS;
  const shapes: string[] = [];
  for (let i = 0; i < BLOCKS; i++) {
    for (let j = 0; j < BLOCKS; j++) {
      const n = noise(z, x * BLOCKS + i, y * BLOCKS + j);
      const fill = n < 0.12 ? '#c8e6b0' : n < 0.16 ? '#aad3ee' : null;
      if (fill)
        shapes.push(
          `<rect x="${i * block + 4}" y="${j * block + 4}" width="${block - 8}" height="${block - 8}" rx="6" fill="${fill}"/>`,
        );
    }
  }
  const streets: string[] = [];
  for (let k = 0; k <= BLOCKS; k++) {
    const at = k * block;
    streets.push(`<path d="M${at} 0V${SIZE}M0 ${at}H${SIZE}"/>`);
  }
  const main: string[] = [];
  if (x % 4 === 0) main.push(`<path d="M0 0V${SIZE}"/>`);
  if (y % 4 === 0) main.push(`<path d="M0 0H${SIZE}"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
<rect width="${SIZE}" height="${SIZE}" fill="#f2efe9"/>${shapes.join('')}
<g stroke="#ffffff" stroke-width="5" fill="none">${streets.join('')}</g>
<g stroke="#f6c864" stroke-width="10" fill="none">${main.join('')}</g>
<text x="6" y="${SIZE - 6}" font-family="sans-serif" font-size="10" fill="#9a9a9a">${z}/${x}/${y}</text>
</svg>`;
}

/** Answers /demo-map/tile/{z}/{x}/{y}.svg, or null for any other path. */
export function mapResponse(request: WebRequest): WebResponse | null {
  if (!request.pathname.startsWith('/demo-map/')) return null;
  const match = /^\/demo-map\/tile\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/.exec(request.pathname);
  const [z, x, y] = match ? match.slice(1).map(Number) : [NaN, NaN, NaN];
  if (!match || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
    return json({ status: '0', msg: 'No such map tile.', data: null }, 404);
  }
  return {
    status: 200,
    type: 'image/svg+xml',
    body: tileSvg(z, x, y),
    headers: { 'Cache-Control': 'public, max-age=86400' },
  };
}
