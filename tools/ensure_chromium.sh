#!/usr/bin/env bash
# Browser tests drive Debian's chromium. Installs it when it is missing and we may (root), else says how.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "Browser tests need chromium on PATH: sudo apt-get install chromium (or set CHROMIUM_PATH)." >&2
exit 1
