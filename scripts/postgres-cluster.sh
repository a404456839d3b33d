#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for tests and benchmarks: its own data folder in a temporary
# directory, a free port on 127.0.0.1, a random password, nothing kept afterwards.
#
#   scripts/postgres-cluster.sh find          prints the folder of PostgreSQL's programs, or fails
#   scripts/postgres-cluster.sh start DIR     creates and starts a cluster in DIR (a new, empty
#                                             folder); prints its address postgres://...
#   scripts/postgres-cluster.sh stop DIR      stops the cluster in DIR and removes DIR
#   scripts/postgres-cluster.sh restart DIR   restarts it as an operator would (pg_ctl restart -m fast:
#                                             sessions are ended), on the same port
#   scripts/postgres-cluster.sh halt DIR      stops its server and keeps its data (resume starts it)
#   scripts/postgres-cluster.sh resume DIR    starts a halted cluster again, on the same port
#
# PostgreSQL refuses to run as root: as root the cluster runs as the "postgres" user that
# Debian's package creates.
set -euo pipefail

find_bindir() {
  if [ -n "${PG_BINDIR:-}" ] && [ -x "$PG_BINDIR/initdb" ]; then
    echo "$PG_BINDIR"
    return 0
  fi
  local dir
  # Debian keeps the server programs per version, off PATH; take the newest.
  for dir in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -t/ -k4 -V -r); do
    if [ -x "$dir/initdb" ] && [ -x "$dir/pg_ctl" ] && [ -x "$dir/postgres" ]; then
      echo "$dir"
      return 0
    fi
  done
  if command -v initdb >/dev/null && command -v pg_ctl >/dev/null; then
    dirname "$(command -v initdb)"
    return 0
  fi
  return 1
}

# Runs a command as the cluster's owner: ourselves, or "postgres" when we are root. As
# "postgres" it starts in / : the caller's folder (a fresh clone under a private temporary
# folder, say) may be one that user cannot enter, and PostgreSQL's programs say so.
as_owner() {
  if [ "$(id -u)" = "0" ]; then
    (cd / && runuser -u postgres -- "$@")
  else
    "$@"
  fi
}

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

command=${1:-}
case "$command" in
  find)
    find_bindir
    ;;
  start)
    dir=${2:?usage: $0 start DIR}
    bindir=$(find_bindir) || {
      echo "PostgreSQL is not installed (no initdb found)" >&2
      exit 1
    }
    if [ "$(id -u)" = "0" ] && ! id postgres >/dev/null 2>&1; then
      echo "running as root needs the 'postgres' user to own the cluster" >&2
      exit 1
    fi
    mkdir -p "$dir"
    chmod 700 "$dir"
    if [ "$(id -u)" = "0" ]; then chown postgres "$dir"; fi
    password=$(node -e "console.log(require('crypto').randomBytes(18).toString('hex'))")
    as_owner sh -c "umask 077; printf '%s\n' '$password' > '$dir/pwfile'"
    as_owner "$bindir/initdb" -D "$dir/data" -U kavora --pwfile="$dir/pwfile" \
      --auth=scram-sha-256 -E UTF8 --no-locale >"$dir/initdb.log" 2>&1 || {
      cat "$dir/initdb.log" >&2
      exit 1
    }
    as_owner rm -f "$dir/pwfile"
    port=$(free_port)
    # Durability is of no use to a cluster that is thrown away: skip the disk flushes.
    options="-p $port -h 127.0.0.1 -k $dir -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400"
    as_owner sh -c "printf '%s\n' '$options' > '$dir/options'"
    as_owner "$bindir/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 -o "$options" \
      start >/dev/null || {
      cat "$dir/server.log" >&2
      exit 1
    }
    url="postgres://kavora:$password@127.0.0.1:$port/postgres"
    as_owner sh -c "umask 077; printf '%s\n' '$url' > '$dir/url'"
    echo "$url"
    ;;
  stop)
    dir=${2:?usage: $0 stop DIR}
    if [ -d "$dir/data" ]; then
      bindir=$(find_bindir) && as_owner "$bindir/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null 2>&1 || true
    fi
    rm -rf "$dir"
    ;;
  restart)
    dir=${2:?usage: $0 restart DIR}
    bindir=$(find_bindir)
    as_owner "$bindir/pg_ctl" -D "$dir/data" -l "$dir/server.log" -m fast -w -t 60 restart >/dev/null
    ;;
  halt)
    dir=${2:?usage: $0 halt DIR}
    bindir=$(find_bindir)
    as_owner "$bindir/pg_ctl" -D "$dir/data" -m fast -w -t 60 stop >/dev/null
    ;;
  resume)
    dir=${2:?usage: $0 resume DIR}
    bindir=$(find_bindir)
    as_owner "$bindir/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 -o "$(cat "$dir/options")" \
      start >/dev/null
    ;;
  *)
    echo "usage: $0 find | start DIR | stop DIR | restart DIR | halt DIR | resume DIR" >&2
    exit 2
    ;;
esac
