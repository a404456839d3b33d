// Expo's Metro configuration, with one change: inline requires. A module's imports are then
// evaluated where they are first used instead of all at once when the module loads, as in
// React Native's own default configuration. The web page starts faster that way: modules
// that the first screen imports but does not use while it starts (operations, most of the
// platform layer, the screens' helpers) are not run before the first render.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { execFileSync } = require('child_process');
const { glyphFontsFresh } = require('./scripts/glyphFonts');

// The glyph fonts are made from the app's list of glyphs (scripts/glyphFonts.js); a list
// changed since they were written makes them again before anything is bundled.
if (!glyphFontsFresh()) {
  execFileSync(process.execPath, [path.join(__dirname, 'scripts/glyphFonts.js')], {
    stdio: 'inherit',
  });
}

const config = getDefaultConfig(__dirname);
// The web's glyph fonts are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    // Redux Toolkit both imports immer and re-exports part of it; inlined, its imports would
    // resolve to immer's CommonJS build beside the ES module one, and bring it in twice.
    nonInlinedRequires: ['immer'],
  },
});

// Chromium's V8 compiles a function when it is first called, on the page's main thread,
// unless the script says at its top that its functions run while the page loads: it then
// compiles them all up front, while the script streams in, off the main thread. The web
// scripts the page loads at start (the runtime, the shared modules and the entry) run most
// of what they hold before the first screen is drawn, so they carry that comment; the
// scenes' bundles, loaded later and only in part used at once, do not. The line is the same
// in every build, so the file names, hashed from the scripts before it is added, still
// change exactly when the code does.
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad\n';

/** The source map of a script that gained one line at its top. */
function shiftedMap(source) {
  const map = JSON.parse(source);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  const artifacts = output && Array.isArray(output.artifacts) ? output.artifacts : null;
  if (!artifacts || graph.transformOptions?.platform !== 'web') return output;
  const startScripts = new Set(
    artifacts
      .filter((asset) => asset.type === 'js' && asset.metadata && asset.metadata.isAsync === false)
      .map((asset) => asset.filename),
  );
  for (const asset of artifacts) {
    if (asset.type === 'js' && startScripts.has(asset.filename)) {
      asset.source = COMPILE_EAGERLY + asset.source;
    } else if (asset.type === 'map' && startScripts.has(asset.filename.replace(/\.map$/, ''))) {
      asset.source = shiftedMap(asset.source);
    }
  }
  return output;
};

// On the web, the calendars' list library requires React Native as a whole (which the web
// build turns into react-native-web's index) for three of its parts; it gets a module that
// exports those three (src/ui/kit/calendars/listParts.ts), so that the calendars' bundle
// does not carry all of react-native-web.
const LIST_PARTS = path.join(__dirname, 'src/ui/kit/calendars/listParts.ts');
const LIST_LIBRARY = `${path.sep}node_modules${path.sep}recyclerlistview${path.sep}`;
const WHOLE_PACKAGE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// On every platform, the calendar library's context imports lodash as a whole for one
// function; it gets a module that exports that function from lodash's own file of it.
const LODASH_PARTS = path.join(__dirname, 'src/ui/kit/calendars/lodashParts.ts');
const CALENDAR_LIBRARY = `${path.sep}node_modules${path.sep}react-native-calendars${path.sep}`;
// The HTML reader uses htmlparser2's Parser alone; the package's index also brings its DOM
// builder with the DOM helpers and serialiser, and a second copy of the entity tables.
const HTML_READER = path.join(__dirname, 'src/ui/kit/html/htmlBlocks.ts');
const HTML_PARSER = path.join(__dirname, 'node_modules/htmlparser2/dist/Parser.js');
// The app's SVG artwork is drawn from markup (SvgImage, with react-native-svg's SvgXml); the
// package's index brings every SVG element with it, and so does the markup reader's table of
// tags. SvgImage gets the markup reader alone, and the reader a table of the elements the
// artwork uses (src/ui/kit/svgTags.ts). The web draws SVG markup as images and has none.
const SVG_IMAGE = path.join(__dirname, 'src/ui/kit/SvgImage.tsx');
const SVG_LIBRARY = path.join(__dirname, 'node_modules/react-native-svg/src');
const SVG_MARKUP_READER = path.join(SVG_LIBRARY, 'xml.tsx');
const SVG_TAGS = path.join(__dirname, 'src/ui/kit/svgTags.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg' && context.originModulePath === SVG_IMAGE) {
    return { type: 'sourceFile', filePath: SVG_MARKUP_READER };
  }
  if (moduleName === './xmlTags' && context.originModulePath === SVG_MARKUP_READER) {
    return { type: 'sourceFile', filePath: SVG_TAGS };
  }
  if (moduleName === 'lodash' && context.originModulePath.includes(CALENDAR_LIBRARY)) {
    return { type: 'sourceFile', filePath: LODASH_PARTS };
  }
  if (moduleName === 'htmlparser2' && context.originModulePath === HTML_READER) {
    return { type: 'sourceFile', filePath: HTML_PARSER };
  }
  return platform === 'web' &&
    WHOLE_PACKAGE.has(moduleName) &&
    context.originModulePath.includes(LIST_LIBRARY)
    ? { type: 'sourceFile', filePath: LIST_PARTS }
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
