#!/usr/bin/env bash
# Makes a build of an earlier revision's vault worker, for the check that a device of that build still
# pairs and syncs with one of this tree (worker/sharing/previousBuild.test.ts).
#
#   bash scripts/compat/prepare-previous.sh <revision> [directory]
#
# The revision is checked out, detached, into a git worktree of its own (by default
# ${TMPDIR:-/tmp}/keyloft-previous-<short hash>), its own locked packages are installed there, and only its
# worker is built, as a test build (dist/worker.js: a test build honours the cheaper key derivation the tests
# ask for; its network code is the release's). A directory that already holds that revision's built worker
# is used as it is. Progress goes to stderr; the last line on stdout is the directory, the value for
# KEYLOFT_PREVIOUS_BUILD. `git worktree remove --force <directory>` removes it again.
set -euo pipefail

if [[ $# -lt 1 || $# -gt 2 ]]; then
  echo "usage: $0 <revision> [directory]" >&2
  exit 2
fi

repo=$(git -C "$(dirname "$0")" rev-parse --show-toplevel)
commit=$(git -C "$repo" rev-parse --verify --quiet "$1^{commit}") || {
  echo "prepare-previous: no commit named $1" >&2
  exit 1
}
short=$(git -C "$repo" rev-parse --short "$commit")
dir=${2:-${TMPDIR:-/tmp}/keyloft-previous-$short}
dir=$(realpath -m "$dir")

# Whether the directory is a checkout of its own (not a folder of another) of the revision.
checkout_of_revision() {
  [[ "$(git -C "$dir" rev-parse --show-toplevel 2>/dev/null)" == "$dir" ]] &&
    [[ "$(git -C "$dir" rev-parse HEAD 2>/dev/null)" == "$commit" ]]
}

built() {
  checkout_of_revision && [[ -f "$dir/dist/worker.js" && "$(cat "$dir/dist/BUILD" 2>/dev/null)" == test ]]
}

if built; then
  echo "prepare-previous: $dir already holds the worker of $short" >&2
  echo "$dir"
  exit 0
fi
if [[ -e "$dir" ]]; then
  if ! checkout_of_revision; then
    echo "prepare-previous: $dir exists and is not a checkout of $short; remove it or name another directory" >&2
    exit 1
  fi
  echo "prepare-previous: $dir is a checkout of $short without its built worker; finishing it" >&2
else
  echo "prepare-previous: checking out $short into $dir" >&2
  git -C "$repo" worktree add --detach "$dir" "$commit" >&2
fi

cd "$dir"
echo "prepare-previous: installing the packages of $short" >&2
npm ci --no-audit --no-fund >&2
echo "prepare-previous: building the worker of $short" >&2
KEYLOFT_BUILD='test' node scripts/build.mjs worklet >&2
if ! built; then
  echo "prepare-previous: the build of $short left no test build of dist/worker.js" >&2
  exit 1
fi
echo "$dir"
