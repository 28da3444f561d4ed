#!/usr/bin/env bash
# Runs a command with Node 24 or later first on PATH: the machine's own Node when it is recent
# enough, else the version in .node-version, fetched once from the npm registry (the package
# node-<os>-<cpu>, a plain Node build) into .node/ of this project. Nothing is installed globally.
#   bash scripts/withNode.sh npm run check
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
minimum=24
pinned="$(tr -d '[:space:]' <"$root/.node-version")"

major() { "$1" -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }

if ! command -v node >/dev/null 2>&1 || [ "$(major node)" -lt "$minimum" ]; then
  case "$(uname -s)" in
    Linux) os=linux ;;
    Darwin) os=darwin ;;
    *) echo "No Node $minimum package for $(uname -s); install Node $minimum or later." >&2 && exit 1 ;;
  esac
  case "$(uname -m)" in
    x86_64 | amd64) cpu=x64 ;;
    aarch64 | arm64) cpu=arm64 ;;
    *) echo "No Node $minimum package for $(uname -m); install Node $minimum or later." >&2 && exit 1 ;;
  esac
  bin="$root/.node/node_modules/node-$os-$cpu/bin"
  if [ "$("$bin/node" --version 2>/dev/null || true)" != "v$pinned" ]; then
    echo "Node $(node --version 2>/dev/null || echo 'is missing; it') is older than $minimum: fetching Node $pinned from the npm registry into .node/" >&2
    mkdir -p "$root/.node"
    # Its own folder, so the project's settings (engine-strict) and lock file stay out of it.
    (cd "$root/.node" && npm install --prefix . --no-save --no-package-lock --no-audit --no-fund \
      "node-$os-$cpu@$pinned" >&2)
  fi
  export PATH="$bin:$PATH"
fi
exec "$@"
