import { colors } from '../ui/theme';

/**
 * Pictures only scenes loaded later show, as SVG markup for the kit's SvgImage;
 * kept apart from artwork.ts, which the first screen loads.
 */

const RED = colors.lust;

/** The banner of a legislator without one of their own: red bands of the party (390 x 125). */
export const defaultBanner = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="125" viewBox="0 0 390 125" preserveAspectRatio="xMidYMid slice">
<rect width="390" height="125" fill="${RED}"/>
<path d="M0 95 C90 70 170 120 260 92 C310 77 350 80 390 88 V125 H0 Z" fill="#FFFFFF" opacity="0.18"/>
<path d="M0 112 C110 92 200 125 300 108 C340 101 370 103 390 106 V125 H0 Z" fill="#FFFFFF" opacity="0.3"/>
<circle cx="330" cy="34" r="46" fill="#FFFFFF" opacity="0.08"/>
<circle cx="60" cy="10" r="30" fill="#FFFFFF" opacity="0.06"/>
</svg>`;
