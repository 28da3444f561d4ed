#!/usr/bin/env bash
# The one set-up step for a fresh machine with any Node and npm: installs the project with Node 24
# (scripts/withNode.sh), then runs the npm scripts named, with the same Node.
#   bash scripts/setup.sh start     # install, then the app with the stand-in
#   bash scripts/setup.sh check     # install, then every check
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
# shellcheck disable=SC2016
exec bash scripts/withNode.sh bash -c '
  set -euo pipefail
  echo "Node $(node --version), npm $(npm --version)"
  SENTRYCLI_SKIP_DOWNLOAD=1 npm ci
  for script in "$@"; do npm run "$script"; done
' setup "$@"
