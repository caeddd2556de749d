#!/usr/bin/env bash
# Makes sure the system programs the tests drive are present: a Chromium for the window,
# Xvfb for a display, and the X11 clipboard tools. Installs them when we are root with apt,
# otherwise stops and says what to install.
set -euo pipefail

# With --app only what the app itself needs (a browser for its window); otherwise what the tests need too.
missing=()
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || [ -n "${KEYLOFT_BROWSER:-}" ] || missing+=(chromium)
if [ "${1:-}" != "--app" ]; then
command -v xvfb-run >/dev/null 2>&1 || missing+=(xvfb xauth)
command -v xclip >/dev/null 2>&1 || missing+=(xclip)
command -v xsel >/dev/null 2>&1 || missing+=(xsel)
command -v objdump >/dev/null 2>&1 || missing+=(binutils)
command -v xwininfo >/dev/null 2>&1 || missing+=(x11-utils)
command -v import >/dev/null 2>&1 || missing+=(imagemagick)
# The packaging tests: the generated start scripts are linted and the Windows manifest is parsed.
command -v shellcheck >/dev/null 2>&1 || missing+=(shellcheck)
command -v xmllint >/dev/null 2>&1 || missing+=(libxml2-utils)
# The Linux package tests: the flatpak's metadata and desktop entry are validated.
command -v appstreamcli >/dev/null 2>&1 || missing+=(appstream)
command -v desktop-file-validate >/dev/null 2>&1 || missing+=(desktop-file-utils)
# The tests under real network conditions: namespaces, NAT and loss (iproute2, nftables), delay (vde2).
command -v ip >/dev/null 2>&1 || missing+=(iproute2)
command -v nft >/dev/null 2>&1 || missing+=(nftables)
{ command -v vde_switch && command -v wirefilter; } >/dev/null 2>&1 || missing+=(vde2)
fi

[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing system packages: ${missing[*]}"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
else
  echo "The tests need these system packages: ${missing[*]}" >&2
  echo "Install them (for example: sudo apt-get install ${missing[*]}) and run the command again." >&2
  exit 1
fi
