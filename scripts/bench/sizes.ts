import zlib from 'zlib';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

/** Sizes of a body as it is and compressed here (gzip level 9, brotli quality 11). */
export function sizesOf(body: Buffer): Sizes {
  return {
    raw: body.length,
    gzip: zlib.gzipSync(body, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }).length,
  };
}

export function addSizes(list: Sizes[]): Sizes {
  return list.reduce(
    (sum, item) => ({
      raw: sum.raw + item.raw,
      gzip: sum.gzip + item.gzip,
      brotli: sum.brotli + item.brotli,
    }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
}

/**
 * Sizes of scripts by URL, fetched once from the backend that served them (the decoded body,
 * whatever encoding the backend sends) and compressed here, so the figures do not depend on
 * how the backend compresses.
 */
export class ScriptSizes {
  private readonly known = new Map<string, Promise<Sizes>>();

  of(url: string): Promise<Sizes> {
    let sizes = this.known.get(url);
    if (!sizes) {
      sizes = fetch(url).then(async (response) => {
        if (!response.ok) throw new Error(`${url} answered ${response.status}`);
        return sizesOf(Buffer.from(await response.arrayBuffer()));
      });
      this.known.set(url, sizes);
    }
    return sizes;
  }

  async total(urls: string[], inlineScripts: string[]): Promise<Sizes> {
    const list = await Promise.all(urls.map((url) => this.of(url)));
    const inline = inlineScripts.filter((text) => text.trim() !== '');
    return addSizes([...list, ...inline.map((text) => sizesOf(Buffer.from(text, 'utf8')))]);
  }
}
