#!/usr/bin/env bash
# Every check of the project: lint, format, types, unit and integration tests of the app and the server,
# and the browser tests against the web build. Prints one closing line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

results=.tmp/test-results
rm -rf "$results" && mkdir -p "$results"
status=0
step() {
  echo
  echo "=== $1"
  shift
  "$@" || status=1
}

step "lint" npm run lint --silent
step "format" npm run format:check --silent
step "type-check" npm run typecheck --silent
step "web build" npm run build:web --silent
step "app unit and integration tests" npx vitest run --config app/vitest.config.ts --root app \
  --reporter=default --reporter=json --outputFile.json="$PWD/$results/app-unit.json"
step "app component tests" npx jest --config app/jest.config.js --rootDir app --json \
  --outputFile="$PWD/$results/app-ui.json"
step "server tests" npx vitest run --config "$PWD/server/vitest.config.ts" --root server \
  --reporter=default --reporter=json --outputFile.json="$PWD/$results/server.json"
step "browser tests" npx vitest run --config e2e/vitest.config.ts \
  --reporter=default --reporter=json --outputFile.json="$PWD/$results/e2e.json"

node scripts/summarize-tests.mjs "$results" || status=1
exit $status
