import { downloadPath } from '../../src/platform/download.types';

export { downloadName, downloadPath } from '../../src/platform/download.types';

/**
 * Test double of the photo download: records each request and answers a path built as the
 * phone's pictures folder would; failDownloads makes the next ones fail.
 */
export const downloads: { url: string; millis: number }[] = [];
export const PICTURES = '/storage/emulated/0/Pictures';
let failing: Error | null = null;

export async function downloadImage(url: string, millis: number = Date.now()): Promise<string> {
  downloads.push({ url, millis });
  if (failing) throw failing;
  return downloadPath(PICTURES, millis);
}

export function failDownloads(error: Error | null): void {
  failing = error;
}

export function resetDownloads(): void {
  downloads.length = 0;
  failing = null;
}
