/** Pictures of the record screens: the PDF mark of document buttons, the week and month views. */

const RED = '#E62129';
const GREY = '#A0A0A0';

/** A page with a folded corner and a red "PDF" band. */
export const pdfIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="21" height="19" viewBox="0 0 21 24">
<path d="M3 1h10l6 6v15a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V2a1 1 0 0 1 1-1z" fill="#FFFFFF" stroke="#828282" stroke-width="1.5"/>
<path d="M13 1v6h6" fill="none" stroke="#828282" stroke-width="1.5"/>
<rect x="0" y="11" width="17" height="8" rx="1.5" fill="${RED}"/>
<text x="8.5" y="17.4" font-family="Arial, sans-serif" font-size="6.4" font-weight="bold" fill="#FFFFFF" text-anchor="middle">PDF</text>
</svg>`;

function calendarIcon(color: string, cells: number): string {
  const rows =
    cells === 1
      ? [[0]]
      : [
          [0, 1, 2],
          [0, 1, 2],
        ];
  let marks = '';
  rows.forEach((row, r) =>
    row.forEach((c) => {
      const x = cells === 1 ? 7 : 5.5 + c * 5.5;
      const y = cells === 1 ? 11 : 11 + r * 5;
      const w = cells === 1 ? 14 : 3.5;
      marks += `<rect x="${x}" y="${y}" width="${w}" height="3" rx="0.8" fill="${color}"/>`;
    }),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
<rect x="2.5" y="4.5" width="23" height="21" rx="3" fill="none" stroke="${color}" stroke-width="2"/>
<path d="M2.5 9h23" stroke="${color}" stroke-width="2"/>
<path d="M8 2v5M20 2v5" stroke="${color}" stroke-width="2" stroke-linecap="round"/>${marks}
</svg>`;
}

/** The week view's picture: one row of days; red while it is the view shown. */
export const weekIcon = (highlighted: boolean): string => calendarIcon(highlighted ? RED : GREY, 1);

/** The month view's picture: a grid of days; red while it is the view shown. */
export const monthIcon = (highlighted: boolean): string =>
  calendarIcon(highlighted ? RED : GREY, 6);
