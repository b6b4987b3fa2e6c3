import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { hashTag, holdsTag, notModified } from './etag';

export type Encoding = 'br' | 'gzip';

/** What the service compresses with, best first; other encodings get the plain bytes. */
export const ENCODINGS: Encoding[] = ['br', 'gzip'];

/** Answers smaller than this go out as they are: compressing them saves nothing worth the work. */
export const COMPRESS_THRESHOLD = 1024;

/**
 * The encoding to answer with for an `Accept-Encoding` header: brotli or gzip by the client's weights (brotli
 * on a tie), or null for the plain bytes. "*" stands for either, "x-gzip" for gzip.
 */
export function preferredEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return null;
  const weights = new Map<string, number>();
  for (const item of text.toLowerCase().split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = ENCODINGS.filter((name) => weightOf(name) > 0).sort((a, b) => weightOf(b) - weightOf(a));
  return best ?? null;
}

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/**
 * A large answer that changes rarely (the whole job list): kept as bytes and compressed once per encoding, the
 * first time a client asks for it, at a higher level than per-request compression could afford.
 */
export class PrecompressedBody {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();
  /** Hash of the plain bytes, made once with them; each coding's tag adds its name. */
  readonly tag: string;

  constructor(readonly raw: Buffer) {
    this.tag = hashTag(raw);
  }

  /** The strong entity tag of the bytes sent in this coding (null for the plain ones). */
  tagFor(encoding: Encoding | null): string {
    return encoding ? `"${this.tag}-${encoding}"` : `"${this.tag}"`;
  }

  /** The compressed bytes; every request asking meanwhile shares the one compression. */
  encodedAs(encoding: Encoding): Promise<Buffer> {
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes =
        encoding === 'gzip'
          ? gzip(this.raw, { level: 9 })
          : brotli(this.raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 8, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: this.raw.length } });
      this.encoded.set(encoding, bytes);
    }
    return bytes;
  }

  /**
   * Sends the bytes in the encoding the request prefers; `vary` tells caches the answer depends on it.
   * A client that already holds these bytes (`If-None-Match`) gets 304 and nothing else; every answer
   * must be checked again before use (`no-cache`), which costs a 304 when nothing changed.
   */
  async send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    addVary(reply, 'Accept-Encoding');
    const encoding = this.raw.length >= COMPRESS_THRESHOLD ? preferredEncoding(request.headers['accept-encoding']) : null;
    reply.header('etag', this.tagFor(encoding)).header('cache-control', 'no-cache');
    if (holdsTag(request, this.tag)) return notModified(reply);
    if (!encoding) return reply.send(this.raw);
    const bytes = await this.encodedAs(encoding);
    // Already encoded: the response compression sees the header and leaves the bytes alone.
    return reply.header('content-encoding', encoding).send(bytes);
  }
}

/** Adds a field to the reply's Vary header, keeping what is there (the CORS hook sets Origin). */
export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const fields = String(current ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (fields.includes('*') || fields.some((part) => part.toLowerCase() === field.toLowerCase())) return;
  reply.header('vary', [...fields, field].join(', '));
}
