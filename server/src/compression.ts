import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Smaller answers go as they are: compressing them saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

/**
 * How hard to try. `ahead` is for the web build's files compressed as it is exported, which
 * nobody waits for; `once` for bytes compressed once and sent many times (a file of the web build
 * without its compressed forms beside it); `often` for bytes made anew often (an answer, a day
 * list that the next write changes).
 */
export type Effort = 'ahead' | 'once' | 'often';

const BROTLI_QUALITY: Record<Effort, number> = { ahead: 11, once: 9, often: 4 };
const GZIP_LEVEL: Record<Effort, number> = { ahead: 9, once: 9, often: 6 };

/** Where a file's compressed forms, made as the web build is exported, lie beside it. */
export const COMPRESSED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

// Below this an answer is compressed at once: a trip to the thread pool would cost it more.
const AT_ONCE_BYTES = 64 * 1024;

const brotliParams = (bytes: Buffer, effort: Effort) => ({
  [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY[effort],
  [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
});

/**
 * Small answers are compressed on the spot (a tenth of a millisecond); larger ones on libuv's
 * thread pool, so that the event loop goes on with other requests meanwhile.
 */
export function compress(bytes: Buffer, encoding: Encoding, effort: Effort): Promise<Buffer> {
  if (bytes.length < AT_ONCE_BYTES) {
    try {
      return Promise.resolve(
        encoding === 'br'
          ? zlib.brotliCompressSync(bytes, { params: brotliParams(bytes, effort) })
          : zlib.gzipSync(bytes, { level: GZIP_LEVEL[effort] }),
      );
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, result: Buffer) => (error ? reject(error) : resolve(result));
    if (encoding === 'br') {
      zlib.brotliCompress(bytes, { params: brotliParams(bytes, effort) }, done);
    } else {
      zlib.gzip(bytes, { level: GZIP_LEVEL[effort] }, done);
    }
  });
}

/**
 * The encoding to answer in for an Accept-Encoding header: brotli before gzip where both are
 * welcome, neither where the client asks for none or refuses them (`;q=0`).
 */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  if (accept === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((encoding) => weight(encoding) > 0);
  return best.sort((a, b) => weight(b) - weight(a))[0];
}

/**
 * Where the compressed forms of an answer that changes often come from. Such an answer never
 * waits for a compression: it goes compressed when a compression of it (or of a newer version)
 * is ready, and as it is otherwise, while its compression is made for the readers after it.
 */
export interface CompressedWhenReady {
  ready(encoding: Encoding): Buffer | undefined;
}

const shared = new WeakMap<Buffer, CompressedWhenReady>();

/** Marks an answer's bytes as one whose compressed forms come from `source`. */
export function sendsOften(bytes: Buffer, source: CompressedWhenReady): Buffer {
  shared.set(bytes, source);
  return bytes;
}

export function sharedSource(bytes: unknown): CompressedWhenReady | undefined {
  return Buffer.isBuffer(bytes) ? shared.get(bytes) : undefined;
}

/**
 * Bytes sent many times: each encoding is made on first demand and kept, and everyone asking
 * while it is being made waits for that one compression.
 */
export class CompressedBytes {
  private readonly made = new Map<Encoding, Promise<Buffer>>();

  /** `ready`: encodings made already (a file's compressed forms from the export). */
  constructor(
    readonly identity: Buffer,
    private readonly effort: Effort,
    ready: Partial<Record<Encoding, Buffer>> = {},
  ) {
    for (const [encoding, bytes] of Object.entries(ready) as [Encoding, Buffer][]) {
      this.made.set(encoding, Promise.resolve(bytes));
    }
  }

  in(encoding: Encoding): Promise<Buffer> {
    let made = this.made.get(encoding);
    if (made === undefined) {
      made = compress(this.identity, encoding, this.effort);
      // A failure is not kept: the next one to ask tries again.
      made.catch(() => this.made.delete(encoding));
      this.made.set(encoding, made);
    }
    return made;
  }
}
