/* global __dirname */
// The web app draws PDF documents with pdf.js, loaded from the app's own origin only when a
// document is opened: its library and its worker are served as files of the web build
// (public/pdfjs, copied into the build by `expo export`), never bundled into the start-up
// nor fetched from elsewhere. Run after every install (npm's postinstall), so the copies are
// always those of the installed pdfjs-dist.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const FILES = ['pdf.min.mjs', 'pdf.worker.min.mjs'];

function copyPdfJs() {
  const source = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'build');
  const target = path.join(ROOT, 'public', 'pdfjs');
  fs.mkdirSync(target, { recursive: true });
  for (const file of FILES) fs.copyFileSync(path.join(source, file), path.join(target, file));
}

if (require.main === module) copyPdfJs();

module.exports = { copyPdfJs };
