#!/usr/bin/env bash
# Builds Keyloft and opens it in its own window.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/system-packages.sh --app || true
[ -d node_modules ] || npm ci --no-audit --no-fund
# Always the release build in production mode, whatever the environment says: it ignores the test-only
# settings and builds the window without React's development aids.
KEYLOFT_BUILD=release NODE_ENV=production npm run build
if [ ! -f dist/host.js ]; then
  echo "Keyloft's host process is not built yet: there is no app to start." >&2
  exit 1
fi
exec node dist/host.js "$@"
