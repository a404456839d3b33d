import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/**
 * The web build's files as they go over the wire: each compressible file compressed once
 * (brotli and gzip, at their strongest settings) when the build is made or else when the
 * service starts, then kept in memory for as long as the file is unchanged, with a validator
 * (ETag) of its content.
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

const BROTLI_PARAMS = (size: number) => ({
  [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
  [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
});

function compress(content: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(content, { level: 9 });
  return brotli(content, { params: BROTLI_PARAMS(content.length) });
}

export const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/** The name of a file's compressed sibling, written beside it when the build is made. */
export function siblingOf(file: string, encoding: Encoding): string {
  return `${file}${encoding === 'br' ? '.br' : '.gz'}`;
}

/** Whether `sibling` was written from the file as it is now (not before it last changed). */
function freshSibling(sibling: string, source: fs.Stats): boolean {
  const stat = fs.statSync(sibling, { throwIfNoEntry: false });
  return stat !== undefined && stat.isFile() && stat.mtimeMs >= source.mtimeMs;
}

/** Every compressible file under `root` (the siblings themselves are not). */
function compressibleFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() && isCompressible(entry.name.split('.').pop()?.toLowerCase() ?? ''))
        found.push(full);
    }
  };
  walk(root);
  return found;
}

/**
 * The build step: writes the brotli and gzip siblings (`.br`, `.gz`) of every compressible
 * file of a web build that has none written since it last changed, at the strongest settings,
 * so that the service sends them from its first request on. Answers how many it wrote.
 */
export function precompressFolder(root: string): number {
  let written = 0;
  for (const file of compressibleFiles(root)) {
    const stat = fs.statSync(file);
    let content: Buffer | null = null;
    for (const encoding of ENCODINGS) {
      const sibling = siblingOf(file, encoding);
      if (freshSibling(sibling, stat)) continue;
      content ??= fs.readFileSync(file);
      const body =
        encoding === 'gzip'
          ? zlib.gzipSync(content, { level: 9 })
          : zlib.brotliCompressSync(content, { params: BROTLI_PARAMS(content.length) });
      fs.writeFileSync(sibling, body);
      written += 1;
    }
  }
  return written;
}

/**
 * One version of a file: its content's validator and its compressed forms, each a buffer
 * once made, or `pending` while it is being made.
 */
interface Version {
  mtimeMs: number;
  size: number;
  /** The content's hash, quoted; the compressed forms add their coding to it. */
  etag: string;
  variants: Partial<Record<Encoding, Buffer | 'pending'>>;
}

export interface FileVersion {
  etag: string;
  lastModified: Date;
}

/**
 * The compressed forms of the web build's files. Nothing is compressed on a visitor's
 * request: a form comes from the sibling the build wrote (when it is fresh) or, failing that,
 * from a compression in the background, one file at a time; until it is there, the file is
 * sent as it is. `prepare` readies every file of the build when the service starts.
 */
export class CompressedFiles {
  private readonly versions = new Map<string, Promise<Version>>();
  /** Compressions waiting or under way, one after the other. */
  private queue: Promise<void> = Promise.resolve();

  /** The file's validator and modification time (computed once per version of the file). */
  async version(file: string): Promise<FileVersion> {
    const { version, stat } = await this.current(file);
    return { etag: version.etag, lastModified: stat.mtime };
  }

  /**
   * The file compressed with `encoding`, with its validator; null while that form is not
   * ready (it is then made in the background, and the caller sends the file as it is).
   */
  async compressed(
    file: string,
    encoding: Encoding,
  ): Promise<{ body: Buffer; etag: string } | null> {
    const { version, stat } = await this.current(file);
    const body = version.variants[encoding] ?? (await this.ready(file, version, stat, encoding));
    return body instanceof Buffer
      ? { body, etag: `${version.etag.slice(0, -1)}-${encoding}"` }
      : null;
  }

  /**
   * Readies every compressible file under `root` (their siblings read, or compressions
   * queued); answers when all of them are ready.
   */
  async prepare(root: string): Promise<void> {
    let files: string[];
    try {
      files = compressibleFiles(root);
    } catch {
      return; // no build (yet)
    }
    for (const file of files) {
      try {
        const { version, stat } = await this.current(file);
        for (const encoding of ENCODINGS) {
          if (!version.variants[encoding]) await this.ready(file, version, stat, encoding);
        }
      } catch {
        // A file that went away meanwhile.
      }
    }
    await this.queue;
  }

  /** The sibling's content when fresh; otherwise a compression is queued (`pending`). */
  private async ready(
    file: string,
    version: Version,
    stat: fs.Stats,
    encoding: Encoding,
  ): Promise<Buffer | 'pending'> {
    const sibling = siblingOf(file, encoding);
    if (freshSibling(sibling, stat)) {
      const body = await fs.promises.readFile(sibling);
      version.variants[encoding] = body;
      return body;
    }
    version.variants[encoding] = 'pending';
    this.queue = this.queue.then(async () => {
      try {
        version.variants[encoding] = await compress(await fs.promises.readFile(file), encoding);
      } catch {
        // Not kept: a later request queues it again.
        delete version.variants[encoding];
      }
    });
    return 'pending';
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
