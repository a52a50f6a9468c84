import fs, { type ReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  chooseEncoding,
  compress,
  COMPRESSED_SUFFIX,
  CompressedBytes,
  MIN_COMPRESSED_BYTES,
  sharedSource,
  type Encoding,
} from '../compression';

// Text compresses well; images and woff2 fonts are compressed already.
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml|image\/x-icon|image\/vnd\.microsoft\.icon|font\/(ttf|otf)|application\/x-font-(ttf|otf))/;

// The web build's files, compressed once each, up to this much in all.
const FILE_CACHE_BYTES = 64 * 1024 * 1024;

function addVary(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/accept-encoding/i.test(vary)) {
    reply.header('vary', vary === '' ? 'Accept-Encoding' : `${vary}, Accept-Encoding`);
  }
}

async function readAll(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream)
    chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

/**
 * The compressed forms of a file written beside it as the web build was exported; one older than
 * the file is of an earlier version of it and left alone.
 */
async function compressedBeside(file: string): Promise<Partial<Record<Encoding, Buffer>>> {
  const found: Partial<Record<Encoding, Buffer>> = {};
  const written = await fs.promises.stat(file).catch(() => undefined);
  if (written === undefined) return found;
  for (const [encoding, suffix] of Object.entries(COMPRESSED_SUFFIX) as [Encoding, string][]) {
    const beside = await fs.promises.stat(file + suffix).catch(() => undefined);
    if (beside?.isFile() && beside.mtimeMs >= written.mtimeMs) {
      found[encoding] = await fs.promises.readFile(file + suffix);
    }
  }
  return found;
}

/**
 * The files of the web build, each read and kept once under its path and ETag (which names its
 * version); requests for a file being read meanwhile wait for that one read.
 */
class FileCache {
  private readonly files = new Map<string, { file: Promise<CompressedBytes>; size: number }>();
  private bytes = 0;

  of(key: string, stream: Readable, filePath: string | undefined): Promise<CompressedBytes> {
    const known = this.files.get(key);
    if (known !== undefined) {
      stream.destroy();
      return known.file;
    }
    const entry = {
      file: Promise.all([readAll(stream), filePath ? compressedBeside(filePath) : {}]).then(
        ([bytes, ready]) => new CompressedBytes(bytes, 'once', ready),
      ),
      size: 0,
    };
    this.files.set(key, entry);
    entry.file.then(
      (file) => {
        entry.size = file.identity.length;
        this.bytes += entry.size;
        this.evict(key);
      },
      () => this.files.delete(key),
    );
    return entry.file;
  }

  /** Oldest first, all but the newest, until the files fit. */
  private evict(newest: string): void {
    for (const [key, entry] of this.files) {
      if (this.bytes <= FILE_CACHE_BYTES) return;
      if (key === newest) continue;
      this.files.delete(key);
      this.bytes -= entry.size;
    }
  }
}

/** The encoding to send the answer in, if any; says that it varies by Accept-Encoding. */
function encodingFor(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Encoding | undefined {
  if (request.method === 'HEAD' || reply.statusCode === 206 || reply.statusCode === 304) {
    return undefined;
  }
  if (reply.getHeader('content-encoding') !== undefined) return undefined;
  if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return undefined;
  const length =
    typeof payload === 'string' || Buffer.isBuffer(payload)
      ? Buffer.byteLength(payload)
      : Number(reply.getHeader('content-length') ?? MIN_COMPRESSED_BYTES);
  if (length < MIN_COMPRESSED_BYTES) return undefined;
  addVary(reply);
  return chooseEncoding(request.headers['accept-encoding']);
}

async function encoded(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  encoding: Encoding,
  files: FileCache,
): Promise<Buffer | undefined> {
  const source = sharedSource(payload);
  if (source !== undefined) return source.ready(encoding);
  if (payload instanceof Readable) {
    const etag = String(reply.getHeader('etag') ?? '');
    const file = (payload as ReadStream).path;
    const key = `${String(file ?? request.url)} ${etag}`;
    const filePath = typeof file === 'string' ? file : undefined;
    const bytes = await (await files.of(key, payload, filePath)).in(encoding);
    // The encoded bytes are another representation of the same version of the file.
    if (etag !== '' && !etag.startsWith('W/')) reply.header('etag', `W/${etag}`);
    return bytes;
  }
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    return compress(Buffer.from(payload), encoding, 'often');
  }
  return undefined;
}

/**
 * One compression for every answer: brotli or gzip, whichever the client prefers, for answers of
 * 1 KiB or more in a type that compresses. Bytes sent many times come compressed from their own
 * source (a day list, made once per version of it; a file of the web build, once per file);
 * other answers are compressed as they go. What another plugin set on top (cache headers) stays.
 */
export function installCompression(app: FastifyInstance): void {
  const files = new FileCache();

  // Most answers need nothing and go on at once; only a compression waits.
  app.addHook('onSend', (request, reply, payload, done) => {
    const encoding = encodingFor(request, reply, payload);
    if (encoding === undefined) {
      done(null, payload);
      return;
    }
    encoded(request, reply, payload, encoding, files).then(
      (bytes) => {
        if (bytes !== undefined) {
          reply.header('content-encoding', encoding);
          reply.header('content-length', bytes.length);
        }
        done(null, bytes ?? payload);
      },
      (error: Error) => done(error),
    );
  });
}
