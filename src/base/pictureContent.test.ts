/*
 * Runs made-up file heads through the signature check, pairing accepted kinds with near misses
 * that share their container's first marker.
 */
import { isPictureHead } from './pictureContent';

/**
 * The four prefix bytes push "ftyp" to offset 4, where the check looks for it.
 */
const bytes = (text: string, prefix: number[] = []) =>
  new Uint8Array([...prefix, ...Array.from(text, (c) => c.charCodeAt(0))]);

// WAVE and "ftypisom" fail only on bytes 8 to 11.
test.each<[string, Uint8Array, boolean]>([
  ['PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), true],
  ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xdb]), true],
  ['GIF', bytes('GIF89a'), true],
  ['WebP', bytes('RIFF\u0000\u0000\u0000\u0000WEBP'), true],
  ['HEIC', bytes('ftypheic', [0, 0, 0, 24]), true],
  ['a PNG cut short', new Uint8Array([0x89, 0x50, 0x4e]), false],
  ['RIFF of a sound (WAVE)', bytes('RIFF\u0000\u0000\u0000\u0000WAVE'), false],
  ['an MP4 video', bytes('ftypisom', [0, 0, 0, 24]), false],
  ['PDF', bytes('%PDF-1.4'), false],
  ['SVG text', bytes('<svg xmlns='), false],
  ['nothing', new Uint8Array([]), false],
])('%s: %s', (_name, head, picture) => {
  expect(isPictureHead(head)).toBe(picture);
});
