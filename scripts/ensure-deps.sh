#!/usr/bin/env bash
# Installs the app's and the local club server's packages when they are missing or out of date.
set -euo pipefail
cd "$(dirname "$0")/.."

install_if_needed() {
  local dir=$1
  if [ ! -f "$dir/node_modules/.package-lock.json" ] || [ "$dir/package-lock.json" -nt "$dir/node_modules/.package-lock.json" ]; then
    echo "Installing packages in $dir ..."
    (cd "$dir" && npm ci --no-audit --no-fund)
  fi
}

install_if_needed .
install_if_needed server
