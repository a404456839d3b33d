/**
 * Pictures of the introduction only, kept apart from ./artwork (which the first screen
 * loads) so that they travel with the introduction's own bundle.
 */

/** A map of the archipelago behind the found province. */
export const archipelagoMap = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240">
<rect width="360" height="240" rx="12" fill="#EAF4FB"/>
<g fill="#DADADA" stroke="#C3C3C3" stroke-width="1.5">
<path d="M22 62c14-12 34-16 50-8 12 6 18 20 32 26 12 6 20 18 14 30-8 14-30 10-42 2-14-10-24-16-38-24-12-8-26-14-16-26z"/>
<path d="M92 150c22-6 48-4 72 2 16 4 30 2 44 6 8 3 6 12-4 13-22 2-44-2-66-4-18-2-36 0-50-4-8-3-6-11 4-13z"/>
<path d="M132 40c18-10 44-12 62-2 14 8 18 26 10 40-10 16-34 20-52 14-16-6-28-18-28-32 0-8 2-15 8-20z"/>
<path d="M222 64c6-12 20-18 32-12 8 4 6 14 12 20 8 8 22 6 26 16 4 12-10 20-22 16-10-3-14-14-24-16-12-2-20 4-26-4-4-6-2-14 2-20z"/>
<path d="M226 160c10-4 22-2 30 2 6 4 2 10-6 10-10 0-18-2-26-4-6-2-4-6 2-8z"/>
<path d="M276 118c16-12 40-16 58-8 12 6 16 20 8 30-8 10-24 12-38 10-14-2-26-8-32-16-4-6-2-12 4-16z"/>
</g>
</svg>`;

/** The red pin that marks the found province. */
export const redPin = `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="38" viewBox="0 0 28 38">
<path d="M14 0C6.3 0 0 6.1 0 13.7 0 24 14 38 14 38s14-14 14-24.3C28 6.1 21.7 0 14 0z" fill="#E6212A"/>
<circle cx="14" cy="13.5" r="5.5" fill="#FFFFFF"/>
</svg>`;
