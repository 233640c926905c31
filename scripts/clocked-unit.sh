#!/usr/bin/env bash
# The unit and page tests once more on a faked clock: a night hour in China (UTC+8) on the last day
# of a month, when the local and the UTC date differ and "this month" ends at midnight. A test that
# reads the machine's clock instead of pinning it fails here on every machine, not only on some
# evenings. The clock starts at CLOCKED_AT and keeps running, so timeouts work as usual.
# libfaketime comes from Debian's `faketime`, installed with apt-get where it is missing.
set -euo pipefail
cd "$(dirname "$0")/.."

at="${CLOCKED_AT:-2027-02-28 17:30:00}"

if ! command -v faketime >/dev/null 2>&1; then
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "The clocked test run needs libfaketime's faketime: install it (Debian: apt-get install faketime)." >&2
    exit 1
  fi
  sudo=''
  if [ "$(id -u)" -ne 0 ]; then sudo='sudo'; fi
  echo "Installing faketime for the clocked test run (apt-get install faketime)..."
  export DEBIAN_FRONTEND=noninteractive
  $sudo apt-get update -qq
  $sudo apt-get install -y -qq faketime
fi

# A faked clock the run does not see would pass unseen.
seen="$(TZ=UTC faketime "$at" node -e 'process.stdout.write(new Date().toISOString().slice(0, 13))')"
if [ "$seen" != "$(date -u -d "$at" +%Y-%m-%dT%H)" ]; then
  echo "faketime did not reach node (it saw $seen for $at UTC)" >&2
  exit 1
fi

echo "Unit and page tests with the clock at $at UTC"
TZ=UTC faketime "$at" npx vitest run
