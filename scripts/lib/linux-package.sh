# shellcheck shell=bash
# Shared by the Linux package scripts: prefixed log lines (coloured on a terminal), the machine's
# architecture, and the SHA-256 sum written beside an artefact.

if [ -t 1 ]; then
  c_info=$'\033[0;34m' c_ok=$'\033[0;32m' c_warn=$'\033[1;33m' c_off=$'\033[0m'
else
  c_info='' c_ok='' c_warn='' c_off=''
fi
if [ -t 2 ]; then c_error=$'\033[0;31m' c_error_off=$'\033[0m'; else c_error='' c_error_off=''; fi

info() { printf '%s[INFO]%s %s\n' "$c_info" "$c_off" "$*"; }
ok() { printf '%s[OK]%s %s\n' "$c_ok" "$c_off" "$*"; }
warn() { printf '%s[WARN]%s %s\n' "$c_warn" "$c_off" "$*"; }
error() { printf '%s[ERROR]%s %s\n' "$c_error" "$c_error_off" "$*" >&2; }

# The option-loop arms the scripts share (each defines `usage`): -h or --help prints the usage and
# succeeds; any other option fails with the usage.
other_option() {
  case "$1" in
    -h | --help)
      usage
      exit 0
      ;;
    *)
      error "Unknown option: $1"
      usage
      exit 1
      ;;
  esac
}

# The architecture's name for "x86_64" (the first argument: "x64" or "amd64"); fails on any other machine.
machine_arch() {
  local machine
  machine="$(uname -m)"
  case "$machine" in
    x86_64) echo "$1" ;;
    aarch64 | arm64) echo arm64 ;;
    *)
      error "Unsupported architecture: $machine"
      return 1
      ;;
  esac
}

# An absolute path for a path given relative to the current directory.
absolute() {
  case "$1" in
    /*) echo "$1" ;;
    *) echo "$PWD/$1" ;;
  esac
}

# Writes <artefact>.sha256 beside the artefact, in the format `sha256sum -c` reads.
write_sha256() {
  (cd "$(dirname -- "$1")" && sha256sum -- "$(basename -- "$1")" >"$(basename -- "$1").sha256")
  info "SHA-256: $1.sha256"
}

# A file's size for people.
human_size() { du -h -- "$1" | cut -f1; }

# The package description's version.
package_version() { node -p "require(process.argv[1]).version" "$1/package.json"; }
