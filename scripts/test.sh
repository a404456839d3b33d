#!/usr/bin/env bash
# Every check of the project: lint, typecheck, then all Jest projects (app, development
# backend, browser journeys). Jest's results go to .test-results/jest.json for the summary.
set -uo pipefail
cd "$(dirname "$0")/.."

status=0

echo "== lint"
npm run -s lint || status=1

echo "== typecheck"
npx tsc --noEmit -p . || status=1

# The browser journeys need Chromium. Install it where we can (Debian, as root); otherwise
# stop with the command that installs it, rather than skipping the journeys.
if ls e2e/*.test.ts >/dev/null 2>&1; then
  if ! bash scripts/find-chromium.sh >/dev/null; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
      echo "== installing Chromium for the browser tests"
      (apt-get update -qq && apt-get install -y -qq chromium) || true
    fi
  fi
  if ! bash scripts/find-chromium.sh >/dev/null; then
    echo "Chromium is needed for the browser tests. Install it with:"
    echo "  sudo apt-get install -y chromium"
    echo "or set CHROMIUM_PATH to a Chromium or Chrome executable."
    exit 1
  fi
fi

# The backend's contract tests run on PostgreSQL as well: on a throwaway cluster of our own
# when PostgreSQL is installed (a KAVORA_TEST_DATABASE_URL given from outside is used as it
# is). Without PostgreSQL they are skipped, except where KAVORA_REQUIRE_POSTGRES=1 (CI).
pg_dir=""
stop_postgres() {
  if [ -n "$pg_dir" ]; then bash scripts/postgres-cluster.sh stop "$pg_dir"; fi
}
trap stop_postgres EXIT
if [ -z "${KAVORA_TEST_DATABASE_URL:-}" ]; then
  if bash scripts/postgres-cluster.sh find >/dev/null; then
    # As root the cluster belongs to the postgres user, who must be able to enter the folder.
    [ "$(id -u)" = "0" ] && tmp=/tmp || tmp=${TMPDIR:-/tmp}
    pg_dir=$(mktemp -d "$tmp/kavora-pg-XXXXXX")
    if url=$(bash scripts/postgres-cluster.sh start "$pg_dir"); then
      export KAVORA_TEST_DATABASE_URL=$url
      echo "== PostgreSQL: a throwaway cluster on ${url##*@}"
    else
      echo "PostgreSQL is installed but the test cluster did not start (see above)."
      status=1
    fi
  else
    echo "PostgreSQL is not installed: the backend's PostgreSQL tests are skipped."
    echo "Install it with: sudo apt-get install -y postgresql"
  fi
fi

echo "== jest"
mkdir -p .test-results
npx jest --ci --json --outputFile=.test-results/jest.json "$@" || status=1

node scripts/summary.js .test-results/jest.json || status=1
exit $status
