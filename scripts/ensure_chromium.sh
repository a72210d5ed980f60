#!/usr/bin/env bash
# Makes sure Debian's Chromium is there for the browser tests; never downloads a browser build of its own.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && { echo "$CHROMIUM_PATH"; return 0; }
    return 1
  fi
  local name
  for name in chromium chromium-browser; do
    command -v "$name" && return 0
  done
  return 1
}

if path="$(find_chromium)"; then
  echo "Chromium: $path ($("$path" --version 2>/dev/null || echo 'version unknown'))"
  exit 0
fi

if [ -n "${CHROMIUM_PATH:-}" ]; then
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
  echo "Point it at a Chromium executable, or unset it to use 'chromium' from PATH." >&2
  exit 1
fi

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium not found; installing Debian's package 'chromium'..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -q
  apt-get install -y -q chromium
  path="$(find_chromium)" || { echo "Installed 'chromium' but found no chromium on PATH." >&2; exit 1; }
  echo "Chromium: $path ($("$path" --version 2>/dev/null || echo 'version unknown'))"
  exit 0
fi

cat >&2 <<'MSG'
The browser tests need Chromium, and none was found on PATH (looked for 'chromium' and 'chromium-browser').
Install Debian's package:   sudo apt-get install chromium
or point CHROMIUM_PATH at a Chromium executable:   CHROMIUM_PATH=/path/to/chromium npm run check
MSG
exit 1
