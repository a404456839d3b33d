import { readFileStart } from '../platform/fileStart';

/**
 * Whether a picked file really is a picture, by its first bytes rather than its name or the
 * type the picker reported: a text file named ".png" is not one. The kinds are those the
 * backend takes as pictures: JPEG, PNG, GIF, WebP and HEIC/HEIF.
 */

/** What a form says of a chosen file that is no picture. */
export const NOT_A_PICTURE =
  'Berkas yang dipilih bukan gambar. Silakan pilih foto JPG, PNG, GIF, WEBP atau HEIC.';

/** How many first bytes tell the kind. */
const HEAD_LENGTH = 12;

const latin1 = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Whether `head`, a file's first bytes, starts the way a picture of a known kind does. */
export function isPictureHead(head: Uint8Array): boolean {
  if (PNG.every((byte, i) => head[i] === byte)) return true;
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return true;
  if (latin1(head, 0, 4) === 'GIF8') return true;
  if (latin1(head, 0, 4) === 'RIFF' && latin1(head, 8, 12) === 'WEBP') return true;
  return latin1(head, 4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1|heif)$/.test(latin1(head, 8, 12));
}

/**
 * Whether the file at `uri` holds a picture: true or false, or undefined when its content
 * could not be read (then it is let through; the backend checks what it receives).
 */
export async function holdsPicture(uri: string): Promise<boolean | undefined> {
  const head = await readFileStart(uri, HEAD_LENGTH);
  return head ? isPictureHead(head) : undefined;
}
