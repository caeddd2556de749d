#!/usr/bin/env bash
# Packs the bootstrap installer's AppImage into a plain archive: the executable, its packed script and
# every shared library it carries.
set -euo pipefail

PROJECT_DIR="$(cd -- "$(dirname -- "${BASH_SOURCE[0]}")/.." && pwd)"
# shellcheck source-path=SCRIPTDIR source=lib/linux-package.sh
. "$PROJECT_DIR/scripts/lib/linux-package.sh"

usage() {
  cat <<USAGE
Usage: scripts/create-linux-tarball.sh [--appimage PATH] [--arch x64|arm64] [--output DIR]

Writes <DIR>/Keyloft.linux.<arch>.bin.tar.gz (default DIR: build) from the installer's AppImage
(default: installer/Keyloft.AppImage).
USAGE
}

appimage="$PROJECT_DIR/installer/Keyloft.AppImage"
arch=''
output="$PROJECT_DIR/build"
while [ $# -gt 0 ]; do
  case "$1" in
    --appimage | --arch | --output)
      [ $# -ge 2 ] || { error "Unknown option: $1"; usage; exit 1; }
      case "$1" in
        --appimage) appimage="$2" ;;
        --arch) arch="$2" ;;
        --output) output="$2" ;;
      esac
      shift 2
      ;;
    *) other_option "$1" ;;
  esac
done

case "$arch" in
  '') arch="$(machine_arch x64)" ;;
  x64 | arm64) ;;
  *) error "Unsupported architecture: $arch"; exit 1 ;;
esac
appimage="$(absolute "$appimage")"
output="$(absolute "$output")"
if [ ! -f "$appimage" ]; then
  error "AppImage not found: $appimage"
  exit 1
fi

work="$(mktemp -d)"
trap 'rm -rf -- "$work"' EXIT
info "Extracting $appimage"
cp -- "$appimage" "$work/Keyloft.AppImage"
chmod +x "$work/Keyloft.AppImage"
(cd "$work" && ./Keyloft.AppImage --appimage-extract >/dev/null)
extracted="$work/squashfs-root"
layout="$work/layout"
mkdir -p "$layout/lib"

first_named() { find "$extracted" "${@:2}" -name "$1" -print 2>/dev/null | LC_ALL=C sort | head -n 1; }

main_binary="$(first_named key-loft -type f -executable)"
[ -n "$main_binary" ] || main_binary="$(first_named keyloft -type f -executable)"
if [ -z "$main_binary" ]; then
  error "Could not find main binary in AppImage"
  error "Executable files found:"
  find "$extracted" -type f -executable -printf '  %P\n' | LC_ALL=C sort >&2
  exit 1
fi
cp -- "$main_binary" "$layout/keyloft"
chmod 755 "$layout/keyloft"
info "Main binary: ${main_binary#"$extracted"/}"

bundle="$(first_named app.bundle -type f)"
if [ -n "$bundle" ]; then
  mkdir -p "$layout/key-loft"
  cp -- "$bundle" "$layout/key-loft/app.bundle"
  info "Packed script: ${bundle#"$extracted"/}"
else
  warn "app.bundle not found in AppImage"
fi

# The libraries go side by side; two different ones with the same name cannot both be kept, so the
# archive is refused rather than one silently replacing the other. Identical copies are kept once.
count=0
while IFS= read -r -d '' library; do
  name="$(basename -- "$library")"
  target="$layout/lib/$name"
  if [ -e "$target" ]; then
    if ! cmp -s -- "$library" "$target"; then
      error "Two different libraries are named $name: ${library#"$extracted"/} and $(cat "$work/origin-$name")"
      exit 1
    fi
    continue
  fi
  cp -- "$library" "$target"
  printf '%s' "${library#"$extracted"/}" >"$work/origin-$name"
  count=$((count + 1))
done < <(find "$extracted" \( -type f -o -type l \) \( -name '*.so' -o -name '*.so.*' \) -print0 | LC_ALL=C sort -z)
info "Shared libraries: $count"

mkdir -p "$output"
archive="$output/Keyloft.linux.$arch.bin.tar.gz"
tar -C "$layout" -czf "$archive" .
write_sha256 "$archive"
info "Archive: $archive ($(human_size "$archive"))"
