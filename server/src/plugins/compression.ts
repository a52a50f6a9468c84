import type { ReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  chooseEncoding,
  compress,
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
 * The files of the web build, each read and kept once under its path and ETag (which names its
 * version); requests for a file being read meanwhile wait for that one read.
 */
class FileCache {
  private readonly files = new Map<string, { file: Promise<CompressedBytes>; size: number }>();
  private bytes = 0;

  of(key: string, stream: Readable): Promise<CompressedBytes> {
    const known = this.files.get(key);
    if (known !== undefined) {
      stream.destroy();
      return known.file;
    }
    const entry = {
      file: readAll(stream).then((bytes) => new CompressedBytes(bytes, 'once')),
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
    const key = `${String((payload as ReadStream).path ?? request.url)} ${etag}`;
    const bytes = await (await files.of(key, payload)).in(encoding);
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
