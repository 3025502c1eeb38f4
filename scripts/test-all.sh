#!/usr/bin/env bash
# Every check of the project: lint, format, types, unit and integration tests of the app and the server,
# and the browser tests against the web build. Prints one closing line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

# A fresh clone gets its packages (and Chromium, where it can be installed) before the first step.
node scripts/prepareTests.mjs || exit 1

results=.tmp/test-results
rm -rf "$results" && mkdir -p "$results"
status=0
step() {
  echo
  echo "=== $1"
  shift
  "$@" || status=1
}

# Steps that read the sources only run side by side; each one's output is kept in its own file and
# printed whole, in order, by wait_steps.
side_steps=()
side_step() {
  local log="$results/side-${#side_steps[@]}.log"
  echo "$1" >"$log.name"
  shift
  ("$@" >"$log" 2>&1; echo $? >"$log.status") &
  side_steps+=("$log")
}
wait_steps() {
  wait
  for log in "${side_steps[@]}"; do
    echo
    echo "=== $(cat "$log.name")"
    cat "$log"
    [ "$(cat "$log.status")" = 0 ] || status=1
  done
  side_steps=()
}

side_step "lint" npm run lint --silent
side_step "format" npm run format:check --silent
side_step "type-check" npm run typecheck --silent
wait_steps
step "web build" npm run build:web --silent
step "phone builds" npm run check:native --silent -- --builds-only
step "app unit and integration tests" npx vitest run --config "$PWD/app/vitest.config.ts" --root app \
  --reporter=default --reporter=json --outputFile.json="$PWD/$results/app-unit.json"
step "app component tests" npx jest --config app/jest.config.js --rootDir app --json \
  --outputFile="$PWD/$results/app-ui.json"
step "server tests" npx vitest run --config "$PWD/server/vitest.config.ts" --root server \
  --reporter=default --reporter=json --outputFile.json="$PWD/$results/server.json"
step "browser tests" npx vitest run --config e2e/vitest.config.ts \
  --reporter=default --reporter=json --outputFile.json="$PWD/$results/e2e.json"

node scripts/summarize-tests.mjs "$results" || status=1
exit $status
