#!/usr/bin/env bash
# Runs the backend's and the app's tests as if today were each of a set of chosen days, with
# Debian's faketime moving the clock of every process the run starts (the backend's clock,
# the day its demo data is seeded from, and the app tests' clock alike). The real date is
# what CI uses; this finds what only fails on some days.
#
#   scripts/test-dates.sh                     every chosen day (about a minute each)
#   scripts/test-dates.sh 2027-01-08          only the cases whose label starts with that text
#   scripts/test-dates.sh -- --selectProjects server   Jest options for every case
#
# Each case's Jest results go to .test-results/dates/<label>.json; the summary at the end has
# one line per case and is also written to .test-results/dates/summary.txt.
set -uo pipefail
cd "$(dirname "$0")/.."

if ! command -v faketime >/dev/null; then
  echo "faketime is needed to run the tests on chosen days. Install it with:"
  echo "  sudo apt-get install -y faketime"
  exit 1
fi

filter=""
if [ $# -gt 0 ] && [ "$1" != "--" ]; then
  filter=$1
  shift
fi
[ "${1:-}" = "--" ] && shift
jest_args=("$@")
if [ ${#jest_args[@]} -eq 0 ]; then
  jest_args=(--selectProjects app server)
  # The PostgreSQL project exists only when a cluster is given (below).
  jest_args+=(server-postgres)
fi

# label | time zone | local time in that zone
cases=(
  "monday|UTC|2027-01-04 10:00:00"
  "tuesday|UTC|2027-01-05 10:00:00"
  "wednesday|UTC|2027-01-06 10:00:00"
  "thursday|UTC|2027-01-07 10:00:00"
  "friday|UTC|2027-01-08 10:00:00"
  "saturday|UTC|2027-01-09 10:00:00"
  "sunday|UTC|2027-01-10 10:00:00"
  "month-end|UTC|2027-02-28 21:00:00"
  "new-year-eve-wib|Asia/Jakarta|2027-12-31 23:30:00"
  "new-year-eve-wib-on-utc|UTC|2027-12-31 16:30:00"
  "new-year-wib|Asia/Jakarta|2028-01-01 00:15:00"
  "leap-day|UTC|2028-02-29 12:00:00"
)

# One throwaway PostgreSQL cluster for every case; the database server itself keeps the real
# time (the backend takes every time from its own clock, not from SQL).
pg_dir=""
stop_postgres() {
  if [ -n "$pg_dir" ]; then bash scripts/postgres-cluster.sh stop "$pg_dir"; fi
}
trap stop_postgres EXIT
if [ -z "${KAVORA_TEST_DATABASE_URL:-}" ] && bash scripts/postgres-cluster.sh find >/dev/null; then
  [ "$(id -u)" = "0" ] && tmp=/tmp || tmp=${TMPDIR:-/tmp}
  pg_dir=$(mktemp -d "$tmp/kavora-pg-XXXXXX")
  if url=$(bash scripts/postgres-cluster.sh start "$pg_dir"); then
    export KAVORA_TEST_DATABASE_URL=$url
  else
    echo "the PostgreSQL test cluster did not start: the PostgreSQL cases are skipped"
    pg_dir=""
  fi
fi
if [ -z "${KAVORA_TEST_DATABASE_URL:-}" ]; then
  filtered=()
  for arg in "${jest_args[@]}"; do [ "$arg" != "server-postgres" ] && filtered+=("$arg"); done
  jest_args=("${filtered[@]}")
fi

out=.test-results/dates
mkdir -p "$out"
summary=()
status=0
for entry in "${cases[@]}"; do
  IFS='|' read -r label zone moment <<<"$entry"
  case "$label" in "$filter"*) ;; *) continue ;; esac
  echo "== $label: $moment ($zone)"
  # Monotonic clocks stay real, so timers and timeouts keep their length.
  TZ=$zone FAKETIME_DONT_FAKE_MONOTONIC=1 faketime "$moment" \
    npx jest --ci --json --outputFile="$out/$label.json" "${jest_args[@]}" >"$out/$label.log" 2>&1
  line=$(node scripts/summary.js "$out/$label.json" 2>/dev/null) || status=1
  summary+=("$(printf '%-24s %-13s %s  %s' "$label" "$zone" "$moment" "$line")")
  echo "   $line (log: $out/$label.log)"
done

echo ""
echo "== tests on chosen days"
printf '%s\n' "${summary[@]}" | tee "$out/summary.txt"
exit $status
