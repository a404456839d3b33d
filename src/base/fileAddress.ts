import { settings } from './config';

/**
 * The address a file of the backend is opened at. The backend names its own files by path
 * ("/media/seed/photo-1.png"): those live on the backend's host (that of BASE_URL). Full
 * addresses (any scheme) are kept as they are.
 */
export function fileAddress(file: string | null | undefined): string {
  const value = (file ?? '').trim();
  if (value === '' || /^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(settings.BASE_URL)?.[0] ?? '';
  return value.startsWith('/') ? `${origin}${value}` : `${origin}/${value}`;
}
