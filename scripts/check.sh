#!/usr/bin/env bash
# Static checks: types for each runtime, lint with warnings failing, no import loops, formatting, native
# addon versions.
set -euo pipefail
npx tsc -p tsconfig.protocol.json
npx tsc -p tsconfig.node.json
npx tsc -p tsconfig.web.json
npx tsc -p tsconfig.test.json
npx tsc -p tsconfig.e2e.json
npx eslint --max-warnings 0 .
node --import tsx scripts/check-cycles.ts
npx prettier --check . >/dev/null || { npx prettier --list-different .; echo "Run: npm run format" >&2; exit 1; }
node scripts/check-napi.mjs
