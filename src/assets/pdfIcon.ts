/**
 * The PDF mark of document buttons, a module of its own: the record screens and the kit's
 * FileWrap (a complaint's replies) both draw it, and what two lazily loaded bundles import
 * joins the web start-up.
 */

/** A page with a folded corner and a red "PDF" band. */
export const pdfIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="21" height="19" viewBox="0 0 21 24">
<path d="M3 1h10l6 6v15a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V2a1 1 0 0 1 1-1z" fill="#FFFFFF" stroke="#828282" stroke-width="1.5"/>
<path d="M13 1v6h6" fill="none" stroke="#828282" stroke-width="1.5"/>
<rect x="0" y="11" width="17" height="8" rx="1.5" fill="#E62129"/>
<text x="8.5" y="17.4" font-family="Arial, sans-serif" font-size="6.4" font-weight="bold" fill="#FFFFFF" text-anchor="middle">PDF</text>
</svg>`;
