#!/usr/bin/env bash
# Packs the built application into a Linux archive that runs on a machine without Node or the project:
# the host, the vault worker, the window page, the native-messaging host, the production packages with
# their native add-ons for this machine, a copy of the Node runtime this script runs on, and the launcher
# keyloft-app-desktop (see scripts/packaging/appArchive.ts for the layout). It makes the build it packs
# itself, in production mode (NODE_ENV=production), beside the project's dist/, which it leaves alone; the
# flavour is KEYLOFT_BUILD's (a release unless it says test, which is packed with a warning).
set -euo pipefail

PROJECT_DIR="$(cd -- "$(dirname -- "${BASH_SOURCE[0]}")/.." && pwd)"
# shellcheck source-path=SCRIPTDIR source=lib/linux-package.sh
. "$PROJECT_DIR/scripts/lib/linux-package.sh"

usage() {
  cat <<USAGE
Usage: scripts/create-app-archive.sh [--output DIR]

Builds the application in production mode and writes <DIR>/keyloft-app-desktop-<version>-linux-<arch>.tar.gz
and its .sha256 (default DIR: build), for this machine's architecture (the archive carries this machine's Node).
Unpack it anywhere and start <unpacked>/keyloft-app-desktop.
USAGE
}

output="$PROJECT_DIR/build"
while [ $# -gt 0 ]; do
  case "$1" in
    --output)
      [ $# -ge 2 ] || { error "--output needs a directory"; usage; exit 1; }
      output="$2"
      shift 2
      ;;
    *) other_option "$1" ;;
  esac
done
output="$(absolute "$output")"

arch="$(machine_arch x64)"
version="$(package_version "$PROJECT_DIR")"
name="keyloft-app-desktop-$version-linux-$arch"
archive="$output/$name.tar.gz"

# An archive of an earlier run goes first, so that a failing run leaves none that could pass for its own.
rm -f -- "$archive" "$archive.sha256"
work="$(mktemp -d)"
trap 'rm -rf -- "$work"' EXIT

built="$work/build/dist"
info "Building the application in production mode"
if ! (cd "$PROJECT_DIR" && NODE_ENV=production KEYLOFT_DIST_DIR="$built" node scripts/build.mjs >&2); then
  error "The build failed"
  exit 1
fi
if [ "$(cat -- "$built/BUILD")" = test ]; then
  warn "This is a test build (it honours the cheaper key derivation and shorter lock-out settings): do not ship this archive"
fi
(cd "$PROJECT_DIR" && node --import tsx scripts/packaging/appArchive.ts "$work/$name" "$built")

mkdir -p -- "$output"
# Written under another name first, so that an archive under the final name is always complete.
tar --sort=name --owner=0 --group=0 --numeric-owner -C "$work" -czf "$work/archive.tar.gz" "$name"
mv -- "$work/archive.tar.gz" "$archive"
write_sha256 "$archive"
ok "Application archive: $archive ($(human_size "$archive"))"
