import crypto from 'node:crypto';
import fs from 'node:fs';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/**
 * The web build's files as they go over the wire: each compressible file compressed once
 * (brotli and gzip, at their strongest settings), then kept in memory for as long as the
 * file is unchanged, with a validator (ETag) of its content.
 */

export type Encoding = 'br' | 'gzip';

/** Kinds of file worth compressing; pictures, videos and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  'html',
  'js',
  'mjs',
  'css',
  'json',
  'map',
  'txt',
  'svg',
  'ico',
  'ttf',
  'otf',
  'webmanifest',
]);

export function isCompressible(extension: string): boolean {
  return COMPRESSIBLE.has(extension);
}

/**
 * The encoding to send for an Accept-Encoding header: brotli when it is accepted, else gzip,
 * else none. A coding with q=0 is refused; "*" stands for any coding not named.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const parameter of parameters) {
      const [key, value] = parameter.trim().split('=');
      if (key === 'q') weight = Number(value);
    }
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (coding: Encoding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(content: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(content, { level: 9 });
  return brotli(content, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
}

/** One version of a file: its content's validator and, once asked for, its compressed forms. */
interface Version {
  mtimeMs: number;
  size: number;
  /** The content's hash, quoted; the compressed forms add their coding to it. */
  etag: string;
  variants: Partial<Record<Encoding, Promise<Buffer>>>;
}

export interface FileVersion {
  etag: string;
  lastModified: Date;
}

export class CompressedFiles {
  private readonly versions = new Map<string, Promise<Version>>();

  /** The file's validator and modification time (computed once per version of the file). */
  async version(file: string): Promise<FileVersion> {
    const { version, stat } = await this.current(file);
    return { etag: version.etag, lastModified: stat.mtime };
  }

  /** The file compressed with `encoding`, with its validator (compressed once, then kept). */
  async compressed(file: string, encoding: Encoding): Promise<{ body: Buffer; etag: string }> {
    const { version } = await this.current(file);
    let body = version.variants[encoding];
    if (!body) {
      body = fs.promises.readFile(file).then((content) => compress(content, encoding));
      version.variants[encoding] = body;
      // A failed compression is not kept: the next request tries again.
      body.catch(() => {
        if (version.variants[encoding] === body) delete version.variants[encoding];
      });
    }
    return { body: await body, etag: `${version.etag.slice(0, -1)}-${encoding}"` };
  }

  private async current(file: string): Promise<{ version: Version; stat: fs.Stats }> {
    const stat = await fs.promises.stat(file);
    const known = this.versions.get(file);
    if (known) {
      const version = await known.catch(() => null);
      if (version && version.mtimeMs === stat.mtimeMs && version.size === stat.size) {
        return { version, stat };
      }
    }
    const made = fs.promises.readFile(file).then((content): Version => ({
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      etag: `"${crypto.createHash('sha256').update(content).digest('base64url').slice(0, 22)}"`,
      variants: {},
    }));
    this.versions.set(file, made);
    made.catch(() => {
      if (this.versions.get(file) === made) this.versions.delete(file);
    });
    return { version: await made, stat };
  }
}

/** Whether an If-None-Match header names `etag` (weak comparison, as for GET). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}
