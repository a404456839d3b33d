import type { PictureFile } from '../../src/platform/pictureShrink.types';

/** Test double: pictures pass unchanged; the calls are kept for the tests to read. */
export const shrinkCalls: PictureFile[] = [];

export async function shrinkPicture(file: PictureFile): Promise<PictureFile> {
  shrinkCalls.push(file);
  return file;
}
