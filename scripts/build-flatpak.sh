#!/usr/bin/env bash
# Builds the flatpak bundle of Keyloft from a packaged Linux AppImage.
set -euo pipefail

PROJECT_DIR="$(cd -- "$(dirname -- "${BASH_SOURCE[0]}")/.." && pwd)"
# shellcheck source-path=SCRIPTDIR source=lib/linux-package.sh
. "$PROJECT_DIR/scripts/lib/linux-package.sh"

APP_ID=app.keyloft.desktop
RUNTIME_VERSION=49
FLATPAK_DIR="$PROJECT_DIR/flatpak"
BUILD_DIR="$PROJECT_DIR/build/flatpak"

usage() {
  cat <<USAGE
Usage: scripts/build-flatpak.sh --local <AppImage> [--arch arm64|x64]

Builds build/flatpak/keyloft_<version>_<arch>.flatpak from a Linux AppImage
(usually ./out/Keyloft.AppImage after dist:linux build).
USAGE
}

appimage=''
arch=''
while [ $# -gt 0 ]; do
  case "$1" in
    --local)
      [ $# -ge 2 ] || { error "--local <AppImage> is required"; usage; exit 1; }
      appimage="$2"
      shift 2
      ;;
    --arch)
      [ $# -ge 2 ] || { error "Unknown option: $1"; usage; exit 1; }
      arch="$2"
      shift 2
      ;;
    *) other_option "$1" ;;
  esac
done
if [ -z "$appimage" ]; then
  error "--local <AppImage> is required"
  usage
  exit 1
fi

appimage="$(absolute "$appimage")"
if [ ! -f "$appimage" ]; then
  found=''
  if [ "$(basename -- "$appimage")" = Keyloft.AppImage ]; then
    for candidate in "$PROJECT_DIR/out/Keyloft.AppImage" "$PROJECT_DIR/dist/Keyloft.AppImage"; do
      if [ -f "$candidate" ]; then found="$candidate"; break; fi
    done
  fi
  if [ -z "$found" ]; then
    error "AppImage not found: $appimage"
    error "Expected output is usually ./out/Keyloft.AppImage after dist:linux build"
    exit 1
  fi
  appimage="$found"
  info "Using detected AppImage: $appimage"
fi

case "$arch" in
  '') arch="$(machine_arch x64)" ;;
  x64 | arm64) ;;
  *) error "Unsupported architecture: $arch"; exit 1 ;;
esac
version="$(package_version "$PROJECT_DIR")"
info "Building flatpak $APP_ID $version for $arch"

missing=()
command -v flatpak >/dev/null 2>&1 || missing+=(flatpak)
command -v flatpak-builder >/dev/null 2>&1 || missing+=(flatpak-builder)
if [ ${#missing[@]} -gt 0 ]; then
  error "Missing tools: ${missing[*]}"
  error "Install them, for example: sudo apt-get install ${missing[*]}"
  exit 1
fi
for ref in "org.gnome.Platform//$RUNTIME_VERSION" "org.gnome.Sdk//$RUNTIME_VERSION"; do
  if ! flatpak info "$ref" >/dev/null 2>&1; then
    error "Missing $ref"
    error "Install it: flatpak install --user flathub $ref"
    exit 1
  fi
done
ok "flatpak, flatpak-builder and the GNOME $RUNTIME_VERSION runtime and SDK are installed"

# The icon, from a copy of the AppImage extracted in a temporary directory.
extract_dir="$(mktemp -d)"
cp -- "$appimage" "$extract_dir/Keyloft.AppImage"
chmod +x "$extract_dir/Keyloft.AppImage"
(cd "$extract_dir" && ./Keyloft.AppImage --appimage-extract >/dev/null)
icon=''
for candidate in resources/assets/linux/icon.png usr/share/icons/Keyloft.png; do
  if [ -f "$extract_dir/squashfs-root/$candidate" ]; then icon="$extract_dir/squashfs-root/$candidate"; break; fi
done
if [ -z "$icon" ]; then
  error "Icon not found inside AppImage (checked resources/assets/linux/icon.png and usr/share/icons/Keyloft.png)"
  exit 1
fi
if command -v ffmpeg >/dev/null 2>&1; then
  ffmpeg -loglevel error -y -i "$icon" -vf scale=512:512 "$FLATPAK_DIR/icon-512.png"
elif command -v convert >/dev/null 2>&1; then
  convert "$icon" -resize 512x512! "$FLATPAK_DIR/icon-512.png"
elif command -v magick >/dev/null 2>&1; then
  magick "$icon" -resize 512x512! "$FLATPAK_DIR/icon-512.png"
else
  error "No image resize tool found (need ffmpeg, imagemagick convert, or magick)"
  exit 1
fi
rm -rf -- "$extract_dir"
ok "Icon scaled to 512x512"

mkdir -p "$FLATPAK_DIR/appimage" "$BUILD_DIR"
cp -- "$appimage" "$FLATPAK_DIR/appimage/Keyloft.AppImage"
chmod +x "$FLATPAK_DIR/appimage/Keyloft.AppImage"
flatpak-builder --force-clean --repo="$BUILD_DIR/repo" "$BUILD_DIR/build-dir" "$FLATPAK_DIR/$APP_ID.yaml"
bundle="$BUILD_DIR/keyloft_${version}_${arch}.flatpak"
flatpak build-bundle "$BUILD_DIR/repo" "$bundle" "$APP_ID"
write_sha256 "$bundle"
ok "Flatpak bundle: $bundle ($(human_size "$bundle"))"

rm -f -- "$FLATPAK_DIR/appimage/Keyloft.AppImage" "$FLATPAK_DIR/icon-512.png"
