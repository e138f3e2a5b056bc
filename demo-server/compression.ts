import { brotliCompress, constants, gzip } from 'node:zlib';

/**
 * Compression of every answer by the client's Accept-Encoding: the web build's files and the
 * cached menus once, at the best effort that stays quick, and kept in a bounded cache; other API
 * answers on the fly at a light effort. zlib works on the thread pool, so neither blocks requests.
 */

export type Encoding = 'br' | 'gzip';

/** Smaller answers are not worth a compressed stream (its framing can outweigh the gain). */
const MIN_BYTES = 1024;

const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|xml|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

export function isCompressible(type: string): boolean {
  return COMPRESSIBLE.test(type);
}

/** The encoding to answer with: brotli over gzip when both are taken; none when neither is. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => weights.get(name) ?? (weights.get('*') || 0);
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function compress(body: Buffer, encoding: Encoding, best: boolean): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, out: Buffer) => (error ? reject(error) : resolve(out));
    if (encoding === 'gzip') gzip(body, { level: best ? 9 : 6 }, done);
    else
      brotliCompress(
        body,
        {
          params: {
            // 9 is a tenth of the time of 11 on the app's bundle, for a few per cent more bytes.
            [constants.BROTLI_PARAM_QUALITY]: best ? 9 : 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        },
        done,
      );
  });
}

/** Compressed bodies by key and encoding, least recently used first out past `maxBytes`. */
export class CompressionCache {
  private readonly entries = new Map<string, { body: Promise<Buffer>; bytes: number }>();
  private bytes = 0;

  constructor(private readonly maxBytes = 48 * 1024 * 1024) {}

  get(key: string, encoding: Encoding, body: Buffer): Promise<Buffer> {
    const id = `${encoding}:${key}`;
    const hit = this.entries.get(id);
    if (hit) {
      this.entries.delete(id);
      this.entries.set(id, hit);
      return hit.body;
    }
    const entry = { body: compress(body, encoding, true), bytes: 0 };
    this.entries.set(id, entry);
    entry.body.then(
      (out) => {
        if (this.entries.get(id) !== entry) return;
        entry.bytes = out.length;
        this.bytes += out.length;
        this.evict();
      },
      () => this.entries.delete(id),
    );
    return entry.body;
  }

  private evict(): void {
    for (const [id, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(id);
      this.bytes -= entry.bytes;
    }
  }
}

export interface Encoded {
  body: Buffer;
  /** Content-Encoding and Vary, as far as they apply. */
  headers: Record<string, string>;
}

/**
 * The body to send for this client. `cacheKey` names a body that does not change under that key
 * (a hashed build file, a cached menu): it is compressed once and kept.
 */
export async function encodeBody(
  body: Buffer,
  type: string,
  acceptEncoding: string | undefined,
  cache: CompressionCache,
  cacheKey?: string,
): Promise<Encoded> {
  if (!isCompressible(type)) return { body, headers: {} };
  const vary = { Vary: 'Accept-Encoding' };
  if (body.length < MIN_BYTES) return { body, headers: vary };
  const encoding = chooseEncoding(acceptEncoding);
  if (encoding === null) return { body, headers: vary };
  const out =
    cacheKey === undefined
      ? await compress(body, encoding, false)
      : await cache.get(cacheKey, encoding, body);
  return { body: out, headers: { ...vary, 'Content-Encoding': encoding } };
}
