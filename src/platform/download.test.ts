/*
 * Pins how a photo's stored path is built: a trailing slash on the folder is dropped, a fractional
 * millisecond is cut, and the name is the last segment.
 */
import { downloadName, downloadPath } from './download.types';

test.each([
  [
    '/storage/emulated/0/Pictures',
    1700000000123,
    '/storage/emulated/0/Pictures/Images/image_1700000000123',
  ],
  [
    'file:///var/mobile/Documents/',
    1700000000123.9,
    'file:///var/mobile/Documents/Images/image_1700000000123',
  ],
])('a photo downloaded into %s at %p ms', (folder, millis, path) => {
  expect(downloadPath(folder, millis)).toBe(path);
  expect(downloadName(millis)).toBe(path.split('/').pop());
});
