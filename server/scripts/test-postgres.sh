#!/usr/bin/env bash
# Runs the service's test suite on SQLite and on a real PostgreSQL server: installs Debian's
# postgresql when it is missing, starts a throwaway cluster on 127.0.0.1, removes it afterwards.
#
#   bash server/scripts/test-postgres.sh [--postgres-only] [-- JEST_ARGS...]
#
# JEST_ARGS go to each Jest run (for example --ci --json --outputFile=FILE; with both runs, the
# PostgreSQL run writes FILE with ".postgres" before its extension).
set -euo pipefail
cd "$(dirname "$0")/../.."

postgres_only=false
jest_args=()
while [[ $# -gt 0 ]]; do
  case "$1" in
    --postgres-only) postgres_only=true; shift ;;
    --) shift; jest_args=("$@"); break ;;
    *) echo "unknown option $1" >&2; exit 2 ;;
  esac
done

find_bin() {
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
  [[ -n "$dir" && -x "$dir/postgres" ]] && echo "$dir"
}

bin=$(find_bin || true)
if [[ -z "$bin" ]]; then
  echo "Installing Debian's postgresql..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq postgresql >/dev/null
  bin=$(find_bin)
fi

cluster=$(mktemp -d /tmp/kelvaro-pg.XXXXXX)
port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")

# PostgreSQL refuses to run as root; then the cluster belongs to the postgres user.
as_owner() {
  if [[ $(id -u) -eq 0 ]]; then su postgres -s /bin/bash -c "$(printf '%q ' "$@")"; else "$@"; fi
}
if [[ $(id -u) -eq 0 ]]; then chown postgres "$cluster"; fi

cleanup() {
  as_owner "$bin/pg_ctl" -D "$cluster/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$cluster"
}
trap cleanup EXIT

as_owner "$bin/initdb" -D "$cluster/data" -U kelvaro -A trust --no-sync >/dev/null
as_owner "$bin/pg_ctl" -D "$cluster/data" -l "$cluster/log" -w \
  -o "-c listen_addresses=127.0.0.1 -p $port -k $cluster -c fsync=off -c max_connections=300" start >/dev/null
as_owner "$bin/createdb" -h 127.0.0.1 -p "$port" -U kelvaro kelvaro_test

url="postgres://kelvaro@127.0.0.1:$port/kelvaro_test"
status=0

postgres_args=("${jest_args[@]}")
if [[ $postgres_only == false ]]; then
  echo "== the service's tests on SQLite"
  npx jest -c server/jest.config.js "${jest_args[@]}" || status=1
  # Keep the two JSON reports apart.
  for i in "${!postgres_args[@]}"; do
    if [[ ${postgres_args[$i]} == --outputFile=* ]]; then
      file=${postgres_args[$i]#--outputFile=}
      postgres_args[$i]="--outputFile=${file%.*}.postgres.${file##*.}"
    fi
  done
fi

echo "== the service's tests on PostgreSQL ($("$bin/postgres" --version))"
KELVARO_TEST_DATABASE_URL=$url npx jest -c server/jest.config.js "${postgres_args[@]}" || status=1
exit $status
