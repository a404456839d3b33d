import jpeg from 'jpeg-js';

/**
 * JPEG photos as a phone's camera writes them, for the tests: a picture (jpeg-js) with an
 * EXIF block written here, holding the camera's make and a GPS position.
 */

export interface PhotoTags {
  make: string;
  latitude: number;
  longitude: number;
}

export const CAMERA_TAGS: PhotoTags = {
  make: 'KameraUji',
  latitude: -6.175392,
  longitude: 106.827153,
};

/** Degrees as EXIF's three rationals: degrees, minutes, seconds (in hundredths). */
function rationals(value: number): [number, number][] {
  const abs = Math.abs(value);
  const degrees = Math.floor(abs);
  const minutes = Math.floor((abs - degrees) * 60);
  const seconds = Math.round(((abs - degrees) * 60 - minutes) * 60 * 100);
  return [
    [degrees, 1],
    [minutes, 1],
    [seconds, 100],
  ];
}

/** The APP1 segment: "Exif", a little-endian TIFF header, IFD0 (Make, GPS) and the GPS IFD. */
export function exifSegment(tags: PhotoTags = CAMERA_TAGS): Buffer {
  const make = Buffer.from(`${tags.make}\0`, 'latin1');
  const ifd0 = 8;
  const makeAt = ifd0 + 2 + 2 * 12 + 4;
  const gpsAt = makeAt + make.length;
  const latAt = gpsAt + 2 + 4 * 12 + 4;
  const lonAt = latAt + 24;
  const tiff = Buffer.alloc(lonAt + 24);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(ifd0, 4);
  const entry = (at: number, tag: number, type: number, count: number, value: number | Buffer) => {
    tiff.writeUInt16LE(tag, at);
    tiff.writeUInt16LE(type, at + 2);
    tiff.writeUInt32LE(count, at + 4);
    if (typeof value === 'number') tiff.writeUInt32LE(value, at + 8);
    else value.copy(tiff, at + 8);
  };
  tiff.writeUInt16LE(2, ifd0);
  entry(ifd0 + 2, 0x010f, 2, make.length, makeAt);
  entry(ifd0 + 14, 0x8825, 4, 1, gpsAt);
  make.copy(tiff, makeAt);
  tiff.writeUInt16LE(4, gpsAt);
  entry(gpsAt + 2, 0x0001, 2, 2, Buffer.from(tags.latitude < 0 ? 'S\0' : 'N\0', 'latin1'));
  entry(gpsAt + 14, 0x0002, 5, 3, latAt);
  entry(gpsAt + 26, 0x0003, 2, 2, Buffer.from(tags.longitude < 0 ? 'W\0' : 'E\0', 'latin1'));
  entry(gpsAt + 38, 0x0004, 5, 3, lonAt);
  for (const [at, value] of [
    [latAt, tags.latitude],
    [lonAt, tags.longitude],
  ] as const) {
    rationals(value).forEach(([numerator, denominator], i) => {
      tiff.writeUInt32LE(numerator, at + i * 8);
      tiff.writeUInt32LE(denominator, at + i * 8 + 4);
    });
  }
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([header, body]);
}

/**
 * A photo of `width` x `height`: a gradient with grain (a camera's noise, which keeps the
 * JPEG large), encoded at `quality`, with the EXIF block right after the start marker.
 */
export function cameraPhoto(
  width: number,
  height: number,
  {
    quality = 90,
    grain = 40,
    tags = CAMERA_TAGS,
  }: { quality?: number; grain?: number; tags?: PhotoTags } = {},
): Buffer {
  const data = Buffer.alloc(width * height * 4);
  let seed = 12345;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed / 0x7fffffff - 0.5) * grain;
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      data[i] = Math.max(0, Math.min(255, (x / width) * 200 + 30 + noise()));
      data[i + 1] = Math.max(0, Math.min(255, (y / height) * 180 + 40 + noise()));
      data[i + 2] = Math.max(0, Math.min(255, 150 + noise()));
      data[i + 3] = 255;
    }
  }
  const encoded = jpeg.encode({ data, width, height }, quality).data;
  return Buffer.concat([encoded.subarray(0, 2), exifSegment(tags), encoded.subarray(2)]);
}
