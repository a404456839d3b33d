#!/usr/bin/env bash
# Prints the Chromium the browser tests drive: CHROMIUM_PATH if set, else the first on PATH.
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
  echo "$CHROMIUM_PATH"
  exit 0
fi
for name in chromium chromium-browser google-chrome-stable google-chrome; do
  found=$(command -v "$name" 2>/dev/null) && { echo "$found"; exit 0; }
done
exit 1
