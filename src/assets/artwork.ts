import { colors } from '../ui/theme';

/**
 * The app's own pictures, drawn as SVG markup in the brand red (#E62129) and shown with the
 * kit's SvgImage. Each canvas matches the size its callers draw it at. The page's loader
 * (public/index.html) draws the party logo too, before any script has run.
 */

const RED = colors.lust;

/** The party logo: a red shield with a white "K" and the name bar below (62 x 80). */
export const partyLogo = `<svg xmlns="http://www.w3.org/2000/svg" width="62" height="80" viewBox="0 0 62 80">
<path d="M31 2 L58 11 V36 C58 52 46 61 31 67 C16 61 4 52 4 36 V11 Z" fill="${RED}"/>
<path d="M31 7 L53 14.5 V36 C53 49 43.5 56.5 31 61.5 C18.5 56.5 9 49 9 36 V14.5 Z" fill="none" stroke="#FFFFFF" stroke-width="1.5"/>
<path d="M21 19 H27 V32 L37 19 H44 L34 32.5 L45 48 H38 L30 36.5 L27 40 V48 H21 Z" fill="#FFFFFF"/>
<rect x="6" y="71" width="50" height="7" rx="2" fill="${RED}"/>
<rect x="12" y="73.5" width="38" height="2" rx="1" fill="#FFFFFF"/>
</svg>`;

/** Location pin under the home header (9 x 13). */
export const locationPin = `<svg xmlns="http://www.w3.org/2000/svg" width="9" height="13" viewBox="0 0 9 13">
<path d="M4.5 0 C2 0 0 2 0 4.5 C0 7.8 4.5 13 4.5 13 C4.5 13 9 7.8 9 4.5 C9 2 7 0 4.5 0 Z" fill="${RED}"/>
<circle cx="4.5" cy="4.5" r="1.7" fill="#FFFFFF"/>
</svg>`;

/** The share glyph beside "Bagikan": three joined dots (12 x 12). */
export const shareGlyph = `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 12 12">
<path d="M9.5 2.2 L2.5 6 L9.5 9.8" fill="none" stroke="${RED}" stroke-width="1.2"/>
<circle cx="9.5" cy="2.2" r="2" fill="${RED}"/>
<circle cx="2.5" cy="6" r="2" fill="${RED}"/>
<circle cx="9.5" cy="9.8" r="2" fill="${RED}"/>
</svg>`;

/** Stand-in for a missing profile picture: a light disc with a grey person (36 x 36). */
export const placeholderAvatar = `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
<circle cx="18" cy="18" r="18" fill="#F1D0D2"/>
<circle cx="18" cy="14" r="6.5" fill="${RED}"/>
<path d="M6 31 C7.5 24 12 21.5 18 21.5 C24 21.5 28.5 24 30 31 C27 34 22.5 36 18 36 C13.5 36 9 34 6 31 Z" fill="${RED}"/>
</svg>`;

function triangleIn(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14">
<path d="M4 2 L11 7 L4 12 Z" fill="${color}"/>
</svg>`;
}

/** Small right-pointing triangle at the end of menu rows (14 x 14), white for the red menu. */
export const triangle = triangleIn(colors.white);

/** The same triangle in the brand red, for rows on light backgrounds. */
export const triangleOnLight = triangleIn(RED);

/** The "no-avatar" picture of a person without a photo: a grey disc with a white figure (50 x 50). */
export const noAvatar = `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">
<circle cx="25" cy="25" r="25" fill="#C2C0C0"/>
<circle cx="25" cy="19" r="9" fill="#FFFFFF"/>
<path d="M8.5 42 C10.5 33 17 29.5 25 29.5 C33 29.5 39.5 33 41.5 42 C37.5 46.5 31.5 50 25 50 C18.5 50 12.5 46.5 8.5 42 Z" fill="#FFFFFF"/>
</svg>`;

/** Stand-in for an article without a photo: a grey frame with a picture mark (100 x 80). */
export const noImage = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="80" viewBox="0 0 100 80">
<rect width="100" height="80" fill="#EDEDED"/>
<rect x="34" y="26" width="32" height="26" rx="3" fill="none" stroke="#A0A0A0" stroke-width="2.5"/>
<circle cx="43" cy="34" r="3" fill="#A0A0A0"/>
<path d="M36 50 L46 40 L52 46 L56 42 L64 50 Z" fill="#A0A0A0"/>
</svg>`;
