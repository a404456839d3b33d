import { downloadName } from './download.types';

/**
 * The browser downloads the photo into the user's downloads under the name
 * "image_{millis}" (no folder can be chosen from a page), and this answers that name. The
 * file is fetched first so that the name holds for pictures of other origins that allow it;
 * a picture that cannot be fetched is handed to the browser by its address. Rejects when the
 * download cannot start.
 */
export async function downloadImage(url: string, millis: number = Date.now()): Promise<string> {
  const name = downloadName(millis);
  const link = document.createElement('a');
  link.download = name;
  let objectUrl: string | undefined;
  try {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`download failed with ${answer.status}`);
    // Plain bytes: the browser then keeps the name as it is instead of adding an extension.
    const bytes = new Blob([await answer.arrayBuffer()], { type: 'application/octet-stream' });
    objectUrl = URL.createObjectURL(bytes);
    link.href = objectUrl;
  } catch (error) {
    if (new URL(url, document.baseURI).origin === window.location.origin) throw error;
    link.href = url;
    link.rel = 'noopener';
  }
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (objectUrl) {
    const made = objectUrl;
    // The browser has read the address once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(made), 60_000);
  }
  return name;
}
