#!/usr/bin/env bash
# Builds the snap of Keyloft from the packager's unpacked Linux directory (preferred) or from an AppImage.
set -euo pipefail

PROJECT_DIR="$(cd -- "$(dirname -- "${BASH_SOURCE[0]}")/.." && pwd)"
# shellcheck source-path=SCRIPTDIR source=lib/linux-package.sh
. "$PROJECT_DIR/scripts/lib/linux-package.sh"

STAGE_DIR="$PROJECT_DIR/snap/local"
OUTPUT_DIR="$PROJECT_DIR/build/snap"

usage() {
  cat <<USAGE
Usage: scripts/build-snap.sh (--unpacked [<dir>] | --local <AppImage>) [--arch arm64|x64]

Builds build/snap/keyloft_<version>_<arch>.snap. --unpacked alone looks for out/ or dist/linux-unpacked
(linux-arm64-unpacked on arm64).
USAGE
}

unpacked=''
detect=false
appimage=''
arch=''
while [ $# -gt 0 ]; do
  case "$1" in
    --local)
      [ $# -ge 2 ] || { error "--local needs a path"; usage; exit 1; }
      appimage="$2"
      shift 2
      ;;
    --unpacked)
      if [ $# -ge 2 ] && [ "${2#--}" = "$2" ]; then
        unpacked="$2"
        shift 2
      else
        detect=true
        shift
      fi
      ;;
    --arch)
      [ $# -ge 2 ] || { error "--arch needs a value"; usage; exit 1; }
      arch="$2"
      shift 2
      ;;
    *) other_option "$1" ;;
  esac
done

case "$arch" in
  '') arch="$(machine_arch amd64)" ;;
  x64 | amd64) arch=amd64 ;;
  arm64) ;;
  *) error "Unsupported architecture: $arch"; exit 1 ;;
esac

if [ -z "$unpacked" ] && [ -z "$appimage" ]; then
  case "$arch" in
    arm64) name=linux-arm64-unpacked ;;
    amd64 | x64) name=linux-unpacked ;;
    *) error "Unsupported arch for auto-detect: $arch"; exit 1 ;;
  esac
  for candidate in "$PROJECT_DIR/out/$name" "$PROJECT_DIR/dist/$name"; do
    if [ -d "$candidate" ]; then
      unpacked="$candidate"
      info "Auto-detected unpacked dir: $unpacked"
      break
    fi
  done
  if [ -z "$unpacked" ]; then
    [ "$detect" = true ] && error "No $name directory under out/ or dist/"
    error "Pass --unpacked <dir> or --local <AppImage>"
    usage
    exit 1
  fi
fi

if [ -n "$unpacked" ]; then
  unpacked="$(absolute "$unpacked")"
  if [ ! -d "$unpacked" ]; then
    error "Unpacked directory not found: $unpacked"
    exit 1
  fi
else
  appimage="$(absolute "$appimage")"
  if [ ! -f "$appimage" ]; then
    error "AppImage not found: $appimage"
    error "Build one first, for example: npm run dist:linux"
    exit 1
  fi
fi

if ! command -v snapcraft >/dev/null 2>&1; then
  error "Missing tools: snapcraft"
  error "Install it: sudo snap install snapcraft --classic"
  exit 1
fi
if ! command -v lxd >/dev/null 2>&1 && ! command -v multipass >/dev/null 2>&1; then
  error "snapcraft needs a build back-end: LXD or Multipass"
  error "Install one: sudo snap install lxd && sudo lxd init --auto (or: sudo snap install multipass)"
  exit 1
fi
ok "snapcraft and a build back-end are installed"

rm -rf -- "$STAGE_DIR/unpacked" "$STAGE_DIR/Keyloft.AppImage"
mkdir -p "$STAGE_DIR"
if [ -n "$unpacked" ]; then
  cp -al -- "$unpacked" "$STAGE_DIR/unpacked"
  info "Staged $unpacked"
else
  cp -- "$appimage" "$STAGE_DIR/Keyloft.AppImage"
  chmod +x "$STAGE_DIR/Keyloft.AppImage"
  info "Staged $appimage"
fi

(cd "$PROJECT_DIR" && snapcraft)
newest=''
for candidate in "$PROJECT_DIR"/keyloft_*_"$arch".snap; do
  if [ -f "$candidate" ] && { [ -z "$newest" ] || [ "$candidate" -nt "$newest" ]; }; then newest="$candidate"; fi
done
if [ -z "$newest" ]; then
  error "snapcraft reported success but no keyloft_*_$arch.snap was found in $PROJECT_DIR"
  exit 1
fi
mkdir -p "$OUTPUT_DIR"
snap_file="$OUTPUT_DIR/$(basename -- "$newest")"
mv -- "$newest" "$snap_file"
write_sha256 "$snap_file"
ok "Snap: $snap_file ($(human_size "$snap_file"))"

rm -rf -- "$STAGE_DIR/unpacked" "$STAGE_DIR/Keyloft.AppImage"
info "Install it unsigned: sudo snap install --dangerous $snap_file"
info "Let it register with the browsers: sudo snap connect keyloft:browser-native-messaging"
info "Let it write exports to Downloads: sudo snap connect keyloft:downloads"
