import { colors } from '../../ui/theme';

/**
 * The app's own pictograms as SVG markup. Each document's width and height equal its view
 * box, so a renderer scales it to any size without cropping.
 */
const RED = colors.lust;
const GREY = colors.oldSilver;

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" fill="none">${body}</svg>`
  );
}

/** Tab icon: a stacked card with a person inside. */
export function anggotaDPRDIcon(variant?: string): string {
  const c = variant === 'ON' ? RED : GREY;
  return svg(
    28,
    28,
    `<path d="M6.5 26H22a4 4 0 0 0 4-4V6.5" stroke="${c}" stroke-width="2" stroke-linecap="round"/>` +
      `<rect x="2" y="2" width="20" height="20" rx="4" stroke="${c}" stroke-width="2"/>` +
      `<circle cx="12" cy="9" r="3.4" fill="${c}"/>` +
      `<path d="M5.6 19.2c0-3.5 2.9-5.9 6.4-5.9s6.4 2.4 6.4 5.9v0.6H5.6z" fill="${c}"/>`,
  );
}

/** Tab icon: a magnifying glass with a person inside its ring. */
export function pantauIcon(variant?: string): string {
  const c = variant === 'ON' ? RED : GREY;
  return svg(
    37,
    29,
    `<circle cx="14" cy="13" r="11" stroke="${c}" stroke-width="2.5"/>` +
      `<path d="M22.5 20.5L33.5 26.5" stroke="${c}" stroke-width="4" stroke-linecap="round"/>` +
      `<circle cx="14" cy="9.6" r="3.3" fill="${c}"/>` +
      `<path d="M8 19.6c0.6-3.2 3.1-5.2 6-5.2s5.4 2 6 5.2c-1.6 1.5-3.7 2.4-6 2.4s-4.4-0.9-6-2.4z" fill="${c}"/>`,
  );
}

/** Tab icon: a rounded frame with a plus sign. */
export function aduanIcon(variant?: string): string {
  const c = variant === 'ON' ? RED : GREY;
  return svg(
    28,
    28,
    `<rect x="2" y="2" width="24" height="24" rx="5" stroke="${c}" stroke-width="2"/>` +
      `<path d="M14 8.5v11M8.5 14h11" stroke="${c}" stroke-width="2.5" stroke-linecap="round"/>`,
  );
}

/** A calendar page with two binder tabs and a check mark. */
export const rbActivityReport = svg(
  20,
  20,
  `<rect x="1.5" y="3.2" width="17" height="15.3" rx="2" stroke="${RED}" stroke-width="1.6"/>` +
    `<path d="M6 1.2v4M14 1.2v4" stroke="${RED}" stroke-width="1.6" stroke-linecap="round"/>` +
    `<path d="M1.5 7.6h17" stroke="${RED}" stroke-width="1.6"/>` +
    `<path d="M6.4 12.6l2.5 2.5 4.7-5" stroke="${RED}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** A calendar page with binder tabs and six day squares. */
export const rbAgenda = svg(
  18,
  20,
  `<rect x="1" y="3" width="16" height="16" rx="2" stroke="${RED}" stroke-width="1.5"/>` +
    `<path d="M5 1v4M13 1v4" stroke="${RED}" stroke-width="1.5" stroke-linecap="round"/>` +
    `<path d="M1 7.5h16" stroke="${RED}" stroke-width="1.5"/>` +
    [3.5, 7.75, 12]
      .flatMap((x) =>
        [10, 14].map(
          (y) => `<rect x="${x}" y="${y}" width="2.5" height="2.5" rx="0.4" fill="${RED}"/>`,
        ),
      )
      .join(''),
);

/** Outline of a person's head and shoulders. */
export const rbProfile = svg(
  19,
  20,
  `<circle cx="9.5" cy="6" r="4.5" stroke="${RED}" stroke-width="2"/>` +
    `<path d="M1.5 19c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5" stroke="${RED}" stroke-width="2" stroke-linecap="round"/>`,
);

/** Outline of a five-pointed star. */
export const rbRating = svg(
  22,
  22,
  `<path d="M11 2L13.53 8.12L20.13 8.63L15.09 12.93L16.64 19.37L11 15.9L5.36 19.37L6.91 12.93L1.87 8.63L8.47 8.12Z" ` +
    `stroke="${RED}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"/>`,
);

/** A newspaper: a page with a picture, text lines and a side column. */
export const rbReport = svg(
  20,
  20,
  `<path d="M2.5 2.5h11a1 1 0 0 1 1 1V17a1.5 1.5 0 0 0 1.5 1.5H3A1.5 1.5 0 0 1 1.5 17V3.5a1 1 0 0 1 1-1z" stroke="${RED}" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="M14.5 6.5h3a1 1 0 0 1 1 1V17a1.5 1.5 0 0 1-3 0" stroke="${RED}" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<rect x="4" y="5.2" width="4" height="4" fill="${RED}"/>` +
    `<path d="M10 5.8h2.2M10 8.6h2.2M4 12h8.2M4 15h8.2" stroke="${RED}" stroke-width="1.5" stroke-linecap="round"/>`,
);

/** A filled five-pointed star. */
export const rbRatingFilled = svg(
  16,
  16,
  `<path d="M8 0.8L9.94 5.73L15.23 6.05L11.14 9.42L12.47 14.55L8 11.7L3.53 14.55L4.86 9.42L0.77 6.05L6.06 5.73Z" fill="${RED}"/>`,
);

/** A red mailbox on a wooden post, black door end, raised coral flag. */
export const mailbox = svg(
  40,
  43,
  `<rect x="17" y="25" width="6" height="18" fill="#8B5A2B"/>` +
    `<rect x="17" y="25" width="2" height="18" fill="#B07A45"/>` +
    `<rect x="13" y="40.5" width="14" height="2.5" rx="1" fill="#6E4622"/>` +
    `<path d="M14 8h16a8 8 0 0 1 8 8v10H14z" fill="${RED}"/>` +
    `<path d="M14 8a8 8 0 0 0-8 8v10h16V16a8 8 0 0 0-8-8z" fill="#1E1E1E"/>` +
    `<rect x="9.5" y="18" width="9" height="1.6" rx="0.8" fill="#4A4A4A"/>` +
    `<rect x="31" y="2" width="2" height="16" rx="1" fill="#3A3A3A"/>` +
    `<path d="M33 2.2h6v5.6h-6z" fill="#FF7F6B"/>`,
);

/** A grey phone with a dark screen and red signal arcs on both sides. */
export const smartphone = svg(
  49,
  47,
  `<rect x="15" y="2" width="19" height="43" rx="3" fill="#9AA0A6"/>` +
    `<rect x="17" y="7.5" width="15" height="30" rx="0.5" fill="#2F3E4E"/>` +
    `<rect x="21.5" y="4" width="6" height="1.6" rx="0.8" fill="#FFFFFF"/>` +
    `<circle cx="24.5" cy="41.4" r="1.9" fill="#FFFFFF"/>` +
    `<path d="M11 17.5A8 8 0 0 0 11 29.5M6 13.5A14 14 0 0 0 6 33.5" stroke="${RED}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M38 17.5A8 8 0 0 1 38 29.5M43 13.5A14 14 0 0 1 43 33.5" stroke="${RED}" stroke-width="2" stroke-linecap="round"/>`,
);

/** The icons drawn by type name through CustomIcon; the tab icons are not among them. */
export const customIconMarkup = {
  rbRating,
  rbProfile,
  rbAgenda,
  rbReport,
  rbActivityReport,
  rbRatingFilled,
  mailbox,
  smartphone,
} as const satisfies Record<string, string>;

/** A pictogram CustomIcon draws; any other name does not compile. */
export type CustomIconType = keyof typeof customIconMarkup;

/** The markup for a CustomIcon type; empty for any other type. */
export function markupForType(type: string | undefined): string {
  if (!type || !Object.prototype.hasOwnProperty.call(customIconMarkup, type)) return '';
  return customIconMarkup[type as CustomIconType];
}
