#!/usr/bin/env node
/* global __dirname */
// Lints the backend's OpenAPI document with Redocly's rules (redocly.yaml), through the
// library the Redocly command line is made of: the command prints a notice box about
// Node.js 20 on every run, which would be noise in every lint. Exits 1 on any problem.
const path = require('node:path');

const { formatProblems, getMergedConfig, lint, loadConfig } = require('@redocly/openapi-core');

async function main() {
  const root = path.resolve(__dirname, '..');
  const config = await loadConfig({ configPath: path.join(root, 'redocly.yaml') });
  let failed = false;
  for (const [name, api] of Object.entries(config.apis)) {
    const file = path.resolve(root, api.root);
    const problems = await lint({ ref: file, config: getMergedConfig(config, name) });
    const counted = problems.filter((problem) => problem.severity !== 'off');
    if (counted.length > 0) {
      formatProblems(counted, { format: 'stylish', totals: undefined, version: '' });
      failed = true;
    } else {
      console.log(`${path.relative(root, file)} (${name}): no problems`);
    }
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
