import community from './glyphFonts/community.woff2';
import ionicons from './glyphFonts/ionicons.woff2';
import material from './glyphFonts/material.woff2';
import { GLYPH_FONTS } from './glyphs';
import type { GlyphSetName } from './glyphFonts.types';

/**
 * The web: each glyph font is a WOFF2 file of the app's own glyphs (./glyphFonts/, made by
 * the build; a few kilobytes), declared once with `font-display: swap` and fetched the first
 * time one of its glyphs is drawn. The files are hashed assets of the build, cached for good.
 */
const FILES: Record<GlyphSetName, string> = { ionicons, material, community };

const loaded = new Set<GlyphSetName>();
const loading = new Map<GlyphSetName, Promise<void>>();
let declared = false;

function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rules = (Object.keys(FILES) as GlyphSetName[]).map(
    (set) =>
      `@font-face{font-family:"${glyphFamily(set)}";src:url("${FILES[set]}") format("woff2");` +
      'font-display:swap}',
  );
  const style = document.createElement('style');
  style.setAttribute('data-glyph-fonts', '');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export function glyphFamily(set: GlyphSetName): string {
  return GLYPH_FONTS[set].family;
}

export function glyphFontLoaded(set: GlyphSetName): boolean {
  return loaded.has(set);
}

export function loadGlyphFont(set: GlyphSetName): Promise<void> {
  let promise = loading.get(set);
  if (!promise) {
    declareFaces();
    promise = document.fonts
      .load(`16px "${glyphFamily(set)}"`)
      .then((faces) => {
        if (faces.length === 0) throw new Error(`the glyph font ${set} did not load`);
      })
      .then(
        () => {
          loaded.add(set);
        },
        (error: unknown) => {
          loading.delete(set);
          throw error;
        },
      );
    loading.set(set, promise);
  }
  return promise;
}
