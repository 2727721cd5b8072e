# Shared set-up for the start and test commands: npm packages from the lock file, Chromium when asked.
# Sourced, not run.

ensure_packages() {
  local stamp=node_modules/.qv-lock-hash
  local want
  want=$(sha256sum package-lock.json | cut -d' ' -f1)
  if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
    echo "Installing npm packages from the lock file…"
    npm ci --no-audit --no-fund || return 1
    echo "$want" > "$stamp"
  fi
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  command -v chromium || command -v chromium-browser || command -v google-chrome || return 1
}

ensure_chromium() {
  find_chromium >/dev/null && return 0
  local sudo=""
  if [ "$(id -u)" != 0 ]; then
    if command -v sudo >/dev/null && sudo -n true 2>/dev/null; then sudo="sudo"; else
      echo "The browser tests need Chromium. Install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH." >&2
      return 1
    fi
  fi
  if ! command -v apt-get >/dev/null; then
    echo "The browser tests need Chromium and this machine has no apt-get: install it and/or set CHROMIUM_PATH." >&2
    return 1
  fi
  echo "Installing Debian's chromium for the browser tests…"
  $sudo apt-get install -y chromium >/dev/null 2>&1 || { $sudo apt-get update >/dev/null 2>&1 && $sudo apt-get install -y chromium >/dev/null 2>&1; } || {
    echo "Could not install chromium with apt-get; install it by hand or set CHROMIUM_PATH." >&2
    return 1
  }
  find_chromium >/dev/null
}
