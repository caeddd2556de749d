// The start script that an AppImage runs in place of the application's executable. The browser engine
// decides on its sandbox before any of the application's code runs, so a switch for it has to be on the
// command line the process starts with: the script adds `--no-sandbox` only when the engine's namespace
// sandbox cannot work on this machine, and says so on the error stream.

/** A file name that needs no quoting beyond the double quotes the script puts around every path. */
const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/

export function linuxWrapperScript(executableName: string): string {
  if (!PLAIN_NAME.test(executableName)) throw new Error(`Unsupported executable name: ${executableName}`)
  const binary = `${executableName}.bin`
  return [
    '#!/bin/bash',
    `# Starts ${binary} from the directory this script really lies in, with the user's arguments.`,
    'set -euo pipefail',
    'here="$(dirname -- "$(readlink -f -- "${BASH_SOURCE[0]}")")"',
    '',
    '# Why the namespace sandbox cannot run here, or nothing when it can.',
    'sandbox_unavailable() {',
    '  if [ "$(id -u)" = "0" ]; then',
    '    echo "running as root"',
    '  elif [ "$(cat /proc/sys/kernel/apparmor_restrict_unprivileged_userns 2>/dev/null || true)" = "1" ]; then',
    '    echo "user namespaces are restricted by AppArmor"',
    '  elif command -v unshare >/dev/null 2>&1; then',
    '    unshare --user --map-root-user true >/dev/null 2>&1 || echo "user namespaces cannot be created"',
    '  elif [ "$(cat /proc/sys/kernel/unprivileged_userns_clone 2>/dev/null || true)" = "0" ] ||',
    '    [ "$(cat /proc/sys/user/max_user_namespaces 2>/dev/null || true)" = "0" ]; then',
    '    echo "user namespaces are switched off"',
    '  fi',
    '}',
    '',
    '# The libraries shipped beside the executable first, then the inherited ones; no empty element.',
    'library_path="$here"',
    'IFS=: read -r -a inherited <<< "${LD_LIBRARY_PATH:-}"',
    'for dir in "${inherited[@]}"; do',
    '  if [ -n "$dir" ]; then library_path="$library_path:$dir"; fi',
    'done',
    'export LD_LIBRARY_PATH="$library_path"',
    '',
    'reason="$(sandbox_unavailable)"',
    'if [ -n "$reason" ]; then',
    `  echo "${executableName}: the browser sandbox is unavailable ($reason); starting with --no-sandbox" >&2`,
    `  exec "$here/${binary}" --no-sandbox "$@"`,
    'fi',
    `exec "$here/${binary}" "$@"`,
    '',
  ].join('\n')
}
