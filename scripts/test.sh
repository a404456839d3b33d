#!/usr/bin/env bash
# Every check of the project: lint, typecheck, then all Jest projects (app, development
# backend, browser journeys). Jest's results go to .test-results/jest.json for the summary.
set -uo pipefail
cd "$(dirname "$0")/.."

status=0

echo "== lint"
npx eslint . --max-warnings 0 || status=1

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

echo "== jest"
mkdir -p .test-results
npx jest --ci --json --outputFile=.test-results/jest.json "$@" || status=1

node scripts/summary.js .test-results/jest.json || status=1
exit $status
