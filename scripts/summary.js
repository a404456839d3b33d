#!/usr/bin/env node
// Prints "N passed, N failed" from Jest's JSON results. A run that executed no test fails.
const fs = require('fs');

const file = process.argv[2] || '.test-results/jest.json';
let results;
try {
  results = JSON.parse(fs.readFileSync(file, 'utf8'));
} catch (error) {
  console.log('0 passed, 1 failed');
  console.error(`no test results in ${file}: ${error.message}`);
  process.exit(1);
}
const passed = results.numPassedTests || 0;
// Suites that failed to run (a syntax error, a crashed setup) count as failures too.
const failed = (results.numFailedTests || 0) + (results.numRuntimeErrorTestSuites || 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
