import type { GLYPHS } from './glyphs';

/** A glyph font of the kit, cut down to the glyphs of src/ui/kit/glyphs.js. */
export type GlyphSetName = keyof typeof GLYPHS;
