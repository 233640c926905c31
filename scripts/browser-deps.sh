#!/usr/bin/env bash
# The end-to-end run and the bench drive a Chromium with CJK fonts. Installs both from the
# system's packages when either is missing; a machine that has them (or names CHROMIUM_PATH)
# is left as it is.
set -euo pipefail

have_browser() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}

have_fonts() {
  [ -n "${CHROMIUM_PATH:-}" ] && return 0
  command -v fc-list >/dev/null 2>&1 && fc-list :lang=zh family | grep -qi 'cjk'
}

if have_browser && have_fonts; then exit 0; fi

# shellcheck source=apt-install.sh
. "$(dirname "$0")/apt-install.sh"
apt_install "the end-to-end tests need Chromium and CJK fonts, or CHROMIUM_PATH set to a Chromium" chromium fonts-noto-cjk
