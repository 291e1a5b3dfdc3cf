#!/usr/bin/env bash
# Everything CI checks, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s ===\n' "$1"; }

step "lint and format"
npx eslint .
npx prettier --check .

step "type check (server, browser tests, bench)"
npx tsc -p server/tsconfig.json --noEmit
npx tsc -p e2e/tsconfig.json

step "unit and component tests"
npx ng test --watch=false

step "server and script tests"
npm run --silent test:server
npm run --silent test:scripts

step "production build (budgets)"
NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build --configuration production
node scripts/eager-compile.mjs dist/trelik

step "test build"
npx ng build --configuration test --output-path dist/trelik-test

step "browser tests"
node scripts/find-chromium.mjs >/dev/null
TRELIK_DIST=dist/trelik-test/browser npm run --silent test:e2e
