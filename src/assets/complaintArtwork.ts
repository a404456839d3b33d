import { colors } from '../ui/theme';

/**
 * Pictures of the complaint form's four attachment buttons, in the brand red (#E62129),
 * 32 x 32. Only the complaint scenes import them, so the start-up does not carry them.
 */

const RED = colors.lust;

/** "Foto": a camera. */
export const photoPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
<path d="M11.5 7 L13 4.5 H19 L20.5 7 H26 C27.7 7 29 8.3 29 10 V24 C29 25.7 27.7 27 26 27 H6 C4.3 27 3 25.7 3 24 V10 C3 8.3 4.3 7 6 7 Z" fill="none" stroke="${RED}" stroke-width="2.2" stroke-linejoin="round"/>
<circle cx="16" cy="16.5" r="5.5" fill="none" stroke="${RED}" stroke-width="2.2"/>
<circle cx="24.5" cy="11" r="1.3" fill="${RED}"/>
</svg>`;

/** "Video": a film camera. */
export const videoPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
<rect x="2.5" y="8" width="19" height="16" rx="3" fill="none" stroke="${RED}" stroke-width="2.2"/>
<path d="M21.5 14 L29.5 9.5 V22.5 L21.5 18 Z" fill="none" stroke="${RED}" stroke-width="2.2" stroke-linejoin="round"/>
<path d="M9.5 12.5 L15 16 L9.5 19.5 Z" fill="${RED}"/>
</svg>`;

/** "Lokasi": a map pin. */
export const locationPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
<path d="M16 3 C10.5 3 6.5 7.2 6.5 12.5 C6.5 19.5 16 29 16 29 C16 29 25.5 19.5 25.5 12.5 C25.5 7.2 21.5 3 16 3 Z" fill="none" stroke="${RED}" stroke-width="2.2" stroke-linejoin="round"/>
<circle cx="16" cy="12.5" r="3.6" fill="${RED}"/>
</svg>`;

/** "Lampiran": a page with a folded corner and lines of text. */
export const documentPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
<path d="M8 3 H19.5 L26 9.5 V27 C26 28.1 25.1 29 24 29 H8 C6.9 29 6 28.1 6 27 V5 C6 3.9 6.9 3 8 3 Z" fill="none" stroke="${RED}" stroke-width="2.2" stroke-linejoin="round"/>
<path d="M19.5 3 V9.5 H26" fill="none" stroke="${RED}" stroke-width="2.2" stroke-linejoin="round"/>
<path d="M10.5 15.5 H21.5 M10.5 19.5 H21.5 M10.5 23.5 H17.5" stroke="${RED}" stroke-width="2" stroke-linecap="round"/>
</svg>`;
