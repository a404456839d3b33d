/* global __dirname, __filename */
// The app's glyph fonts hold only the glyphs it draws (src/ui/kit/glyphs.js): each set of
// @expo/vector-icons is cut down to those glyphs, as a TrueType file (the phones) and a WOFF2
// file (the web), into src/ui/kit/glyphFonts/. Run after every install (npm's postinstall),
// by the web build, and by the Metro configuration whenever the list changed since the files
// were written (a stamp of the list and of the source fonts sits beside them), so a build
// never draws with a stale cut.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const TARGET = path.join(ROOT, 'src', 'ui', 'kit', 'glyphFonts');
const STAMP = path.join(TARGET, 'stamp.txt');
const LIST = path.join(ROOT, 'src', 'ui', 'kit', 'glyphs.js');

function sourceFont(file) {
  const pkg = path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [ROOT] }));
  return path.join(pkg, 'build', 'vendor', 'react-native-vector-icons', 'Fonts', `${file}.ttf`);
}

function loadList() {
  delete require.cache[require.resolve(LIST)];
  return require(LIST);
}

/** What the fonts are made from: the list, the source fonts' sizes and this script. */
function stampOf() {
  const { GLYPHS, GLYPH_FONTS } = loadList();
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(GLYPHS));
  for (const set of Object.values(GLYPH_FONTS)) {
    hash.update(`${set.file}:${fs.statSync(sourceFont(set.file)).size}`);
  }
  hash.update(fs.readFileSync(__filename));
  return hash.digest('hex');
}

/** Whether the fonts on disk were made from the list as it is now. */
function glyphFontsFresh() {
  try {
    return fs.readFileSync(STAMP, 'utf8').trim() === stampOf();
  } catch {
    return false;
  }
}

async function writeGlyphFonts() {
  const subsetFont = require('subset-font');
  const { GLYPHS, GLYPH_FONTS } = loadList();
  fs.mkdirSync(TARGET, { recursive: true });
  for (const [name, set] of Object.entries(GLYPH_FONTS)) {
    const source = fs.readFileSync(sourceFont(set.file));
    const text = Object.values(GLYPHS[name])
      .map((code) => String.fromCodePoint(code))
      .join('');
    for (const format of ['truetype', 'woff2']) {
      const cut = await subsetFont(source, text, { targetFormat: format });
      const ext = format === 'truetype' ? 'ttf' : 'woff2';
      fs.writeFileSync(path.join(TARGET, `${name}.${ext}`), cut);
    }
  }
  fs.writeFileSync(STAMP, `${stampOf()}\n`);
}

if (require.main === module) {
  writeGlyphFonts().catch((error) => {
    process.stderr.write(`glyph fonts not written: ${error.stack || error}\n`);
    process.exit(1);
  });
}

module.exports = { glyphFontsFresh, writeGlyphFonts, GLYPH_FONT_DIR: TARGET };
