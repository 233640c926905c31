#!/usr/bin/env bash
# The unit and page tests once more on a faked clock: a night hour in China (UTC+8) on the last day
# of a month, when the local and the UTC date differ and "this month" ends at midnight. A test that
# reads the machine's clock instead of pinning it fails here on every machine, not only on some
# evenings. The clock starts at CLOCKED_AT and keeps running, so timeouts work as usual.
# libfaketime comes from Debian's `faketime`, installed with apt-get where it is missing.
set -euo pipefail
cd "$(dirname "$0")/.."

at="${CLOCKED_AT:-2027-02-28 17:30:00}"

# shellcheck source=apt-install.sh
. scripts/apt-install.sh
command -v faketime >/dev/null 2>&1 || apt_install "the clocked test run needs libfaketime" faketime

# A faked clock the run does not see would pass unseen.
seen="$(TZ=UTC faketime "$at" node -e 'process.stdout.write(new Date().toISOString().slice(0, 13))')"
if [ "$seen" != "$(date -u -d "$at" +%Y-%m-%dT%H)" ]; then
  echo "faketime did not reach node (it saw $seen for $at UTC)" >&2
  exit 1
fi

echo "Unit and page tests with the clock at $at UTC"
TZ=UTC faketime "$at" npx vitest run
