/**
 * The run's set-up: the backend's contract tests run on PostgreSQL too when the run was given
 * a cluster (KAVORA_TEST_DATABASE_URL, set by scripts/test.sh). Without one they are skipped
 * with a line saying so, except where KAVORA_REQUIRE_POSTGRES=1 (CI): there it fails the run.
 */
module.exports = async function postgresRequired() {
  if (process.env.KAVORA_TEST_DATABASE_URL) return;
  const missing =
    'KAVORA_TEST_DATABASE_URL is not set (npm test sets it when PostgreSQL is installed)';
  if (process.env.KAVORA_REQUIRE_POSTGRES === '1') {
    throw new Error(`The PostgreSQL contract tests must run here, but ${missing}.`);
  }
  console.log(`PostgreSQL contract tests skipped: ${missing}.`);
};
