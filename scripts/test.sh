#!/usr/bin/env bash
# Everything CI runs: system packages, build, static checks, unit, integration and end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/system-packages.sh
[ -d node_modules ] || npm ci --no-audit --no-fund

# A test build: its worker honours the test-only settings (cheaper key derivation, shorter lock-out) that
# the end-to-end tests use. Its window is built in production mode, as the app ships it.
KEYLOFT_BUILD="test" NODE_ENV="production" npm run build
bash scripts/check.sh

# The clipboard and window tests need a display; give them a virtual one when there is none.
run() {
  if [ -z "${DISPLAY:-}" ] && command -v xvfb-run >/dev/null 2>&1; then
    xvfb-run -a -s "-screen 0 1920x1200x24" npx vitest run "$@"
  else
    npx vitest run "$@"
  fi
}

# Phases, so the timing-sensitive network and end-to-end tests do not compete with the rest.
run --project node --project dom
# The sync tests under real network conditions load the machine (namespaces, routers, delay lines): they
# run after the other network tests, not beside them.
run --project network --exclude '**/realNetwork*.test.ts'
run --project network worker/sharing/realNetwork.test.ts worker/sharing/realNetworkThreeDevices.test.ts
run --project network-dom
run --project e2e
