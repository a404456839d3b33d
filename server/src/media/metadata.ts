import { pipeline, Transform, type Readable, type TransformCallback } from 'node:stream';

/**
 * Uploaded pictures lose their metadata on the way in: a JPEG its EXIF block (the GPS
 * position, the camera, the time), XMP, IPTC and comments; a PNG its EXIF and text chunks.
 * The picture itself is not decoded or encoded again: the segments and chunks are dropped as
 * the bytes stream through, so the pixels stay exactly as sent. What is needed to draw the
 * picture right stays: JFIF, the colour profile (APP2) and Adobe's colour transform (APP14).
 * Anything else (WebP, HEIC, documents, videos) passes unchanged.
 */

/** JPEG markers of segments that only carry metadata. */
const JPEG_METADATA = new Set([
  0xe1, // APP1: EXIF, XMP
  0xe3,
  0xe4,
  0xe5,
  0xe6,
  0xe7,
  0xe8,
  0xe9,
  0xea,
  0xeb,
  0xec, // APP12: Ducky
  0xed, // APP13: IPTC, Photoshop
  0xef,
  0xfe, // COM
]);

/** PNG chunks that only carry metadata. */
const PNG_METADATA = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt', 'tIME']);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Mode = 'sniff' | 'jpeg' | 'png' | 'pass';

class MetadataStripper extends Transform {
  private mode: Mode = 'sniff';
  private pending: Buffer = Buffer.alloc(0);
  /** Bytes still to pass on, or to drop, of the segment or chunk under way. */
  private copy = 0;
  private skip = 0;

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.pending = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    this.work(false);
    done();
  }

  override _flush(done: TransformCallback): void {
    this.work(true);
    if (this.pending.length > 0) this.push(this.pending);
    this.pending = Buffer.alloc(0);
    done();
  }

  private advance(count: number, keep: boolean): void {
    if (keep) this.push(this.pending.subarray(0, count));
    this.pending = this.pending.subarray(count);
  }

  private work(ending: boolean): void {
    for (;;) {
      if (this.copy > 0 || this.skip > 0) {
        const keep = this.copy > 0;
        const count = Math.min(keep ? this.copy : this.skip, this.pending.length);
        if (count === 0) return;
        this.advance(count, keep);
        if (keep) this.copy -= count;
        else this.skip -= count;
        continue;
      }
      if (this.mode === 'pass') {
        if (this.pending.length > 0) this.advance(this.pending.length, true);
        return;
      }
      if (this.mode === 'sniff') {
        if (this.pending.length < 8 && !ending) return;
        if (this.pending[0] === 0xff && this.pending[1] === 0xd8) {
          this.mode = 'jpeg';
          this.copy = 2;
        } else if (this.pending.subarray(0, 8).equals(PNG_SIGNATURE)) {
          this.mode = 'png';
          this.copy = 8;
        } else {
          this.mode = 'pass';
        }
        continue;
      }
      if (this.mode === 'jpeg' ? !this.jpegStep() : !this.pngStep()) return;
    }
  }

  /** Decides the next JPEG segment; false when more bytes are needed. */
  private jpegStep(): boolean {
    if (this.pending.length < 2) return false;
    if (this.pending[0] !== 0xff) {
      // Not a marker where one belongs: the rest goes as it is.
      this.mode = 'pass';
      return true;
    }
    const marker = this.pending[1];
    if (marker === 0xff) {
      // A fill byte before a marker.
      this.advance(1, true);
      return true;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      this.copy = 2;
      return true;
    }
    if (this.pending.length < 4) return false;
    const total = 2 + this.pending.readUInt16BE(2);
    if (marker === 0xda || marker === 0xd9) {
      // Start of scan (or the end): from here on the bytes are the picture's.
      this.mode = 'pass';
      return true;
    }
    if (JPEG_METADATA.has(marker)) this.skip = total;
    else this.copy = total;
    return true;
  }

  /** Decides the next PNG chunk; false when more bytes are needed. */
  private pngStep(): boolean {
    if (this.pending.length < 8) return false;
    const length = this.pending.readUInt32BE(0);
    const type = this.pending.subarray(4, 8).toString('latin1');
    const total = 12 + length;
    if (type === 'IEND') {
      this.mode = 'pass';
      return true;
    }
    if (PNG_METADATA.has(type)) this.skip = total;
    else this.copy = total;
    return true;
  }
}

/** The stream of an uploaded file with its pictures' metadata left out. */
export function withoutMetadata(source: Readable): Readable {
  // The pipeline passes a failure of the upload (a body cut off) on to the stream returned,
  // where the reader sees it, and keeps it from being thrown before a reader listens.
  return pipeline(source, new MetadataStripper(), () => undefined);
}
