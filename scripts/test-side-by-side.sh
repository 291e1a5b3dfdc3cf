#!/usr/bin/env bash
# Runs `npm test` three times in this clone while a second clone runs its own `npm test` over and
# over on the same machine, and prints the time and outcome of each of the three runs.
# Usage: scripts/test-side-by-side.sh <path of a second clone, installed with npm ci>
set -uo pipefail
here="$(cd "$(dirname "$0")/.." && pwd)"
other="$(cd "${1:?usage: $0 <path of a second clone>}" && pwd)"
logs="$(mktemp -d "${TMPDIR:-/tmp}/trelik-side-by-side-XXXX")"

# The neighbour runs in a process group of its own, so that it stops with this script.
setsid bash -c "cd '$other' && while true; do npm test >>'$logs/neighbour.log' 2>&1; done" &
neighbour=$!
trap 'kill -- "-$neighbour" 2>/dev/null' EXIT

failed=0
for run in 1 2 3; do
  start=$(date +%s)
  (cd "$here" && npm test >"$logs/run-$run.log" 2>&1)
  status=$?
  [ "$status" -eq 0 ] || failed=1
  printf 'run %d: %s in %ds (log: %s)\n' "$run" "$([ "$status" -eq 0 ] && echo passed || echo FAILED)" \
    "$(($(date +%s) - start))" "$logs/run-$run.log"
done
exit "$failed"
