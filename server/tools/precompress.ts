/**
 * The build step that compresses a web build: writes the .br and .gz siblings of every
 * compressible file (those without fresh ones), which the service sends from its first
 * request on.
 *
 *   tsx server/tools/precompress.ts [folder]     (default: dist)
 */
import path from 'node:path';

import { precompressFolder } from '../src/web/compression';

const folder = path.resolve(process.argv[2] ?? 'dist');
const started = Date.now();
const written = precompressFolder(folder);
console.log(`Compressed ${written} files of ${folder} in ${Date.now() - started} ms.`);
