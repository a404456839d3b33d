/**
 * The picture of an upload box that holds no photo yet: a grey cloud with an arrow up
 * (45 x 32). Kept apart from artwork.ts, which the start-up loads, since only forms show it.
 */
export const cloudUpload = `<svg xmlns="http://www.w3.org/2000/svg" width="45" height="32" viewBox="0 0 45 32">
<path d="M36 30 H11 C5.5 30 2 26.2 2 21.5 C2 17.2 5.2 13.7 9.4 13.2 C10.6 7.4 15.6 3 21.7 3 C27.2 3 31.9 6.6 33.4 11.7 C33.9 11.6 34.5 11.6 35 11.6 C40 11.6 43 15.6 43 20.8 C43 25.9 39.9 30 36 30 Z" fill="none" stroke="#A0A0A0" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M22.5 26 V14" stroke="#A0A0A0" stroke-width="2.5" stroke-linecap="round"/>
<path d="M17.5 18.5 L22.5 13.5 L27.5 18.5" fill="none" stroke="#A0A0A0" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
