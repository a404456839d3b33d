/** The avatar-image service: initials on a coloured disc, as SVG. */

function colorValue(raw: unknown, fallback: string): string {
  if (typeof raw !== 'string') return fallback;
  const value = raw.trim().replace(/^#/, '');
  // Only three or six hex digits pass, with or without a leading #, so the result can stand in an
  // SVG attribute unescaped.
  return /^([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(value) ? `#${value}` : fallback;
}

function escapeXml(text: string): string {
  // Numeric references work for text and attributes alike: "<" becomes "&#60;".
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Up to two initials: the first letters of the first two words. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/[\s+]+/)
    .filter(Boolean);
  // `Array.from` splits by code point, so a letter stored as a surrogate pair stays whole.
  const letters = words.slice(0, 2).map((word) => Array.from(word)[0] ?? '');
  return letters.join('').toUpperCase() || '?';
}

export function avatarSvg(query: Record<string, unknown>): string {
  const name = typeof query.name === 'string' ? query.name.slice(0, 100) : '';
  const background = colorValue(query.background, '#E62129');
  const color = colorValue(query.color, '#FFFFFF');
  const rawSize = typeof query.size === 'string' ? Number(query.size) : 128;
  // Text that is no number gives NaN and an empty one 0; both fall back to 128, as do fractions
  // and sizes outside 16 to 512.
  const size = Number.isInteger(rawSize) && rawSize >= 16 && rawSize <= 512 ? rawSize : 128;
  const text = escapeXml(initialsOf(name));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<circle cx="50" cy="50" r="50" fill="${background}"/>
<text x="50" y="50" dy="0.35em" text-anchor="middle" font-family="Roboto, Helvetica, Arial, sans-serif" font-size="40" font-weight="600" fill="${color}">${text}</text>
</svg>
`;
}
