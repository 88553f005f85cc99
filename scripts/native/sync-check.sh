#!/usr/bin/env bash
# Syncs the Android and iOS projects with the web build, as a developer does before opening them,
# and fails when the sync reports an error or changes any committed file of android/ or ios/.
# The Capacitor 8 CLI needs Node 22: npm's node@22 package provides it (fetched once into npm's cache).
set -euo pipefail
cd "$(dirname "$0")/../.."

# The web files only go to git-ignored folders, so any earlier build will do for this check.
if [ ! -f dist/index.html ]; then
  npm run build
fi

# No telemetry question on a machine without a terminal.
export CI="${CI:-1}"
log="$(mktemp)"
trap 'rm -f "$log"' EXIT
if ! npx -y -p node@22 -- npx cap sync 2>&1 | tee "$log"; then
  echo "cap sync failed." >&2
  exit 1
fi
if grep -q '\[error\]' "$log"; then
  echo "cap sync reported an error." >&2
  exit 1
fi

changes="$(git status --porcelain --untracked-files=all -- android ios)"
if [ -n "$changes" ]; then
  echo "cap sync changed the committed native projects; run it, review and commit the result:" >&2
  echo "$changes" >&2
  git --no-pager diff --stat -- android ios >&2
  exit 1
fi
echo "The native projects are in sync."
