/** Where the bytes of a minified bundle come from, by its source map. */

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment of a source map's `mappings` (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Bytes of the minified bundle by the source they were made from: each mapped piece of a
 * line runs to the next mapping (or the line's end). Pieces with no source (Metro's module
 * wrappers, the runtime's prelude) count as "(no source)".
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, bytes: number) =>
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineNumber) => {
    const segments = (mappingLines[lineNumber] ?? '').split(',').filter(Boolean);
    let column = 0;
    const pieces: { column: number; source: string }[] = [];
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) {
        sourceIndex += values[1];
        pieces.push({ column, source: map.sources[sourceIndex] ?? '(no source)' });
      } else {
        pieces.push({ column, source: '(no source)' });
      }
    }
    const firstColumn = pieces.length > 0 ? pieces[0].column : line.length;
    if (firstColumn > 0) add('(no source)', Buffer.byteLength(line.slice(0, firstColumn)));
    pieces.forEach((piece, index) => {
      const end = index + 1 < pieces.length ? pieces[index + 1].column : line.length;
      add(piece.source, Buffer.byteLength(line.slice(piece.column, end)));
    });
    if (lineNumber + 1 < lines.length) add('(no source)', 1);
  });
  return totals;
}

/** The package a source belongs to (`node_modules/<name>` or `@scope/name`), or the app's folder. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at !== -1 && at + 1 < parts.length) {
    const name = parts[at + 1];
    const nested = parts.indexOf('node_modules') !== at ? ' (nested copy)' : '';
    return (name.startsWith('@') ? `${name}/${parts[at + 2]}` : name) + nested;
  }
  const src = parts.indexOf('src');
  if (src !== -1) return `app: ${parts.slice(src, src + 3).join('/')}`;
  return source;
}
