/**
 * Stand-in pictures of the legislator pages, as SVG markup for react-native-svg's SvgXml.
 * Kept apart from artwork.ts (which the first screen loads) since only scenes loaded
 * later show them.
 */

const RED = '#E62129';

/** Stand-in for a missing picture: a grey frame with a mountain and a sun (60 x 60). */
export const noImage = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60" preserveAspectRatio="xMidYMid slice">
<rect width="60" height="60" fill="#E5E5E5"/>
<rect x="12" y="15" width="36" height="30" rx="3" fill="none" stroke="#A0A0A0" stroke-width="2"/>
<circle cx="22" cy="24" r="3.5" fill="#A0A0A0"/>
<path d="M14 43 L26 31 L33 38 L38 33 L46 43 Z" fill="#A0A0A0"/>
</svg>`;

/** The banner of a legislator without one of their own: red bands of the party (390 x 125). */
export const defaultBanner = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="125" viewBox="0 0 390 125" preserveAspectRatio="xMidYMid slice">
<rect width="390" height="125" fill="${RED}"/>
<path d="M0 95 C90 70 170 120 260 92 C310 77 350 80 390 88 V125 H0 Z" fill="#FFFFFF" opacity="0.18"/>
<path d="M0 112 C110 92 200 125 300 108 C340 101 370 103 390 106 V125 H0 Z" fill="#FFFFFF" opacity="0.3"/>
<circle cx="330" cy="34" r="46" fill="#FFFFFF" opacity="0.08"/>
<circle cx="60" cy="10" r="30" fill="#FFFFFF" opacity="0.06"/>
</svg>`;
