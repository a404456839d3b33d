/*
 * Keeps a picture as a buffer of RGB bytes, offers shapes to draw into it, and encodes it as a PNG
 * file. Every shape ends in `plot`, which clips to the picture and blends, so shapes may reach
 * past the edges. Alpha is only a blending factor while drawing and is not stored. Encoding puts a
 * filter byte before each row, compresses the rows together and wraps them in checksummed chunks.
 */
import zlib from 'node:zlib';

/** A small RGB raster with the few drawing operations the generated pictures need, and a PNG encoder. */
export type Color = [number, number, number];

/**
 * Needs all six digits: "#E62129" gives [230, 33, 41]. The three-digit short form is not expanded.
 */
export function hexColor(hex: string): Color {
  const value = hex.replace('#', '');
  return [
    parseInt(value.slice(0, 2), 16),
    parseInt(value.slice(2, 4), 16),
    parseInt(value.slice(4, 6), 16),
  ];
}

/**
 * Goes from `a` at t 0 to `b` at t 1, channel by channel: 100 and 200 at 0.25 give 125. `t` is not
 * clamped.
 */
export function mix(a: Color, b: Color, t: number): Color {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Color = [255, 255, 255],
  ) {
    // Three bytes per pixel, row by row from the top. A new array is all zero, which is black,
    // hence the fill that follows.
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /** Blends `color` into one pixel with coverage `alpha` (0..1). */
  plot(x: number, y: number, color: Color, alpha = 1): void {
    // The coordinates must be whole numbers: a fractional index would make the typed array drop
    // the write silently.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    this.pixels[i] = Math.round(this.pixels[i] + (color[0] - this.pixels[i]) * a);
    this.pixels[i + 1] = Math.round(this.pixels[i + 1] + (color[1] - this.pixels[i + 1]) * a);
    this.pixels[i + 2] = Math.round(this.pixels[i + 2] + (color[2] - this.pixels[i + 2]) * a);
  }

  fillRect(x: number, y: number, w: number, h: number, color: Color, alpha = 1): void {
    // Fractional edges are widened to whole pixels, not softened: x 1.5 with width 2 covers pixels
    // 1 to 3.
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let py = y0; py < y1; py += 1) {
      for (let px = x0; px < x1; px += 1) this.plot(px, py, color, alpha);
    }
  }

  verticalGradient(top: Color, bottom: Color, y = 0, h = this.height): void {
    for (let py = Math.max(0, y); py < Math.min(this.height, y + h); py += 1) {
      // Dividing by h - 1 lets the last row reach `bottom` exactly; a gradient of one row would
      // divide by zero and takes `top` instead.
      const color = mix(top, bottom, h <= 1 ? 0 : (py - y) / (h - 1));
      for (let px = 0; px < this.width; px += 1) this.plot(px, py, color);
    }
  }

  /** A filled ellipse with soft (anti-aliased) edges. */
  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Color, alpha = 1): void {
    // The box is a pixel larger on each side to hold the soft edge.
    const y0 = Math.max(0, Math.floor(cy - ry - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry + 1));
    const x0 = Math.max(0, Math.floor(cx - rx - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + rx + 1));
    for (let py = y0; py <= y1; py += 1) {
      for (let px = x0; px <= x1; px += 1) {
        // Measured from the pixel's centre and scaled by the radius, so a distance of 1 lies on
        // the outline.
        const dx = (px + 0.5 - cx) / rx;
        const dy = (py + 0.5 - cy) / ry;
        const distance = Math.sqrt(dx * dx + dy * dy);
        // Turns the scaled distance into pixels inside the outline, exact for circles and
        // approximate for ellipses. Coverage is then 0.5 on the outline and full from half a pixel
        // inside: radius 10 at distance 0.98 gives 0.2, so 0.7.
        const edge = (1 - distance) * Math.min(rx, ry);
        if (edge > -1) this.plot(px, py, color, alpha * Math.min(1, edge + 0.5));
      }
    }
  }

  fillCircle(cx: number, cy: number, r: number, color: Color, alpha = 1): void {
    this.fillEllipse(cx, cy, r, r, color, alpha);
  }

  /** A filled polygon (even-odd rule), sampled at pixel centres. */
  fillPolygon(points: [number, number][], color: Color, alpha = 1): void {
    const ys = points.map((p) => p[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let py = y0; py <= y1; py += 1) {
      const y = py + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i += 1) {
        const [ax, ay] = points[i];
        const [bx, by] = points[(i + 1) % points.length];
        // One end is inclusive and the other exclusive, so a corner exactly on the scan line is
        // not counted twice where the outline passes through. Horizontal edges never match, which
        // keeps the division below from hitting zero.
        if ((ay <= y && by > y) || (by <= y && ay > y)) {
          crossings.push(ax + ((y - ay) / (by - ay)) * (bx - ax));
        }
      }
      crossings.sort((a, b) => a - b);
      // Sorted crossings pair up as entry and exit. Rounding picks the pixels whose centres lie
      // between them: 10.4 and 20.6 fill 10 to 20.
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        for (
          let px = Math.max(0, Math.round(crossings[i]));
          px < Math.min(this.width, Math.round(crossings[i + 1]));
          px += 1
        ) {
          this.plot(px, py, color, alpha);
        }
      }
    }
  }

  toPng(): Buffer {
    const rowLength = this.width * 3 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y += 1) {
      // Filter type 0: the row's bytes follow unchanged.
      raw[y * rowLength] = 0;
      Buffer.from(
        this.pixels.buffer,
        this.pixels.byteOffset + y * this.width * 3,
        this.width * 3,
      ).copy(raw, y * rowLength + 1);
    }
    // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    // Runs the eight bit steps of the reflected CRC-32 for one byte value in advance, so `crc32`
    // needs one lookup per byte.
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // `>>> 0` makes the signed result of the XOR unsigned, as `writeUInt32BE` rejects negative
  // numbers.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, while the length field counts the data alone.
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([length, body, crc]);
}
