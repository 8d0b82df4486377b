#!/usr/bin/env bash
# The browser tests drive Debian's chromium, Firefox ESR and WebKitGTK (its WebKitWebDriver, run
# under Xvfb). Installs what is missing when we may (root with apt-get), else says how.
set -euo pipefail

missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  missing+=(chromium)
fi
if [ -z "${FIREFOX_PATH:-}" ] && ! command -v firefox-esr >/dev/null 2>&1 &&
  ! command -v firefox >/dev/null 2>&1; then
  missing+=(firefox-esr)
fi
if ! command -v WebKitWebDriver >/dev/null 2>&1; then
  missing+=(webkit2gtk-driver)
fi
if ! command -v xvfb-run >/dev/null 2>&1; then
  missing+=(xvfb)
fi

if [ "${#missing[@]}" -eq 0 ]; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's ${missing[*]} for the browser tests..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  exit 0
fi
echo "Browser tests need: sudo apt-get install ${missing[*]}" \
  "(or set CHROMIUM_PATH / FIREFOX_PATH for a browser installed elsewhere)." >&2
exit 1
