# Sourced by the scripts that need a system package: installs Debian packages with apt-get (through
# sudo when not root), or stops with a hint where there is no apt-get.
apt_install() {
  local why="$1"; shift
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "$why: install $* (Debian: apt-get install $*)." >&2
    exit 1
  fi
  local sudo=''
  if [ "$(id -u)" -ne 0 ]; then sudo='sudo'; fi
  echo "Installing $* ($why)..."
  export DEBIAN_FRONTEND=noninteractive
  $sudo apt-get update -qq
  $sudo apt-get install -y -qq "$@"
}
