import { colors } from '../ui/theme';

/**
 * Pictures of the monitor tab, as SVG markup shown with SvgXml. Only the monitor's modules
 * import this file, so its markup loads with the tab and not at start-up.
 */

const RED = colors.lust;
const GREY = colors.oldSilver;
const WHITE = colors.white;

function svg(size: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${size} ${size}" fill="none">${body}</svg>`
  );
}

/*
 * The category tiles' pictures (18 x 18). The chosen ones are a red glyph on a white disc,
 * which reads on the red tile and, for the region tile that keeps it, on a white one too.
 */
function wilayahGlyph(c: string): string {
  return (
    `<path d="M9 3.2c-2.3 0-4.1 1.8-4.1 4.1 0 3.1 4.1 7.5 4.1 7.5s4.1-4.4 4.1-7.5c0-2.3-1.8-4.1-4.1-4.1z" fill="${c}"/>` +
    `<circle cx="9" cy="7.3" r="1.5" fill="${WHITE}"/>`
  );
}

function agendaGlyph(c: string): string {
  return (
    `<rect x="4" y="5" width="10" height="9" rx="1.5" stroke="${c}" stroke-width="1.4"/>` +
    `<path d="M4 8h10M6.8 3.6v2.6M11.2 3.6v2.6" stroke="${c}" stroke-width="1.4" stroke-linecap="round"/>` +
    `<rect x="6" y="10" width="2" height="2" fill="${c}"/>`
  );
}

function laporanGlyph(c: string): string {
  return (
    `<path d="M5 3.5h5.5L13 6v8.5H5z" stroke="${c}" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<path d="M7 8.5h4M7 11h4" stroke="${c}" stroke-width="1.3" stroke-linecap="round"/>`
  );
}

function lainnyaGlyph(c: string): string {
  return (
    `<rect x="4" y="4" width="10" height="3.2" rx="1" fill="${c}"/>` +
    `<rect x="4" y="8.4" width="10" height="2.2" rx="1" stroke="${c}" stroke-width="1.2"/>` +
    `<rect x="4" y="11.8" width="10" height="2.2" rx="1" stroke="${c}" stroke-width="1.2"/>`
  );
}

const chosen = (glyph: (c: string) => string) =>
  svg(18, `<circle cx="9" cy="9" r="9" fill="${WHITE}"/>${glyph(RED)}`);
const plain = (glyph: (c: string) => string) => svg(18, glyph(GREY));

export const pantauWilayahActive = chosen(wilayahGlyph);
export const pantauAgendaActive = chosen(agendaGlyph);
export const pantauAgenda = plain(agendaGlyph);
export const pantauLaporanActive = chosen(laporanGlyph);
export const pantauLaporan = plain(laporanGlyph);
export const pantauLainnyaActive = chosen(lainnyaGlyph);
export const pantauLainnya = plain(lainnyaGlyph);

/* The agenda's calendar modes (30 x 30): the highlighted one is white on red. */
function weekGlyph(c: string): string {
  return (
    `<rect x="7" y="8" width="16" height="15" rx="2" stroke="${c}" stroke-width="1.6"/>` +
    `<path d="M7 12.5h16" stroke="${c}" stroke-width="1.6"/>` +
    `<rect x="9.5" y="15.5" width="11" height="3.5" rx="1" fill="${c}"/>`
  );
}

function monthGlyph(c: string): string {
  let cells = '';
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      cells += `<rect x="${10 + col * 4}" y="${14.5 + row * 2.6}" width="2" height="1.6" fill="${c}"/>`;
    }
  }
  return (
    `<rect x="7" y="8" width="16" height="15" rx="2" stroke="${c}" stroke-width="1.6"/>` +
    `<path d="M7 12.5h16" stroke="${c}" stroke-width="1.6"/>${cells}`
  );
}

const modeSelected = (glyph: (c: string) => string) =>
  svg(30, `<rect width="30" height="30" rx="6" fill="${RED}"/>${glyph(WHITE)}`);
const modePlain = (glyph: (c: string) => string) =>
  svg(30, `<rect x="0.5" y="0.5" width="29" height="29" rx="6" stroke="#DADADA"/>${glyph(GREY)}`);

export const week = modePlain(weekGlyph);
export const weekSelected = modeSelected(weekGlyph);
export const month = modePlain(monthGlyph);
export const monthSelected = modeSelected(monthGlyph);

/** The place and time marks of a report row (15 x 15). */
export const pinMark = svg(
  15,
  `<path d="M7.5 1.5c-2.5 0-4.5 2-4.5 4.5 0 3.4 4.5 7.5 4.5 7.5S12 9.4 12 6c0-2.5-2-4.5-4.5-4.5z" fill="${RED}"/>` +
    `<circle cx="7.5" cy="6" r="1.6" fill="${WHITE}"/>`,
);

export const clockMark = svg(
  15,
  `<circle cx="7.5" cy="7.5" r="5.8" stroke="${RED}" stroke-width="1.4"/>` +
    `<path d="M7.5 4.4v3.3l2.2 1.4" stroke="${RED}" stroke-width="1.4" stroke-linecap="round"/>`,
);
