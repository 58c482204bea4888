# Shared set-up steps of ./scripts/start and ./scripts/test: each installs only what is missing.

repo_root() { cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd; }

need_node() {
  if ! command -v node >/dev/null 2>&1 || ! command -v npm >/dev/null 2>&1; then
    echo "Node.js 20 or newer with npm is needed: install it first (https://nodejs.org)." >&2
    exit 1
  fi
  local major
  major=$(node -p 'process.versions.node.split(".")[0]')
  if [ "$major" -lt 20 ]; then
    echo "Node.js 20 or newer is needed (found $(node -v))." >&2
    exit 1
  fi
}

# npm ci when node_modules is missing or older than the lock file.
ensure_node_modules() {
  need_node
  local stamp=node_modules/.velquor-lock-hash
  local want
  want=$(sha256sum package-lock.json | cut -d' ' -f1)
  if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
    echo "== Installing node modules (npm ci)"
    npm ci --no-audit --no-fund
    echo "$want" > "$stamp"
  fi
}

# Debian's Chromium for the browser tests and the benchmark (never a browser download).
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return; fi
  if command -v chromium >/dev/null 2>&1; then return; fi
  echo "== Installing Chromium (apt-get install chromium)"
  local sudo=""
  if [ "$(id -u)" -ne 0 ]; then sudo="sudo"; fi
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null
}

# A port setting's value, or a free port when it is empty or 0.
port_or_free() {
  if [ -z "${1:-}" ] || [ "$1" = 0 ]; then npx tsx scripts/free-ports.ts 1; else echo "$1"; fi
}

# Builds the web app for a sandbox on the given API and MT5 bridge ports into the given folder,
# with source maps (the browser suite reads the start-up scripts' module lists from them).
build_web() {
  local port=$1 bridge_port=$2 out=$3
  echo "== Building the web app for the sandbox on port $port (bridge $bridge_port) into $out"
  VELQUOR_PROFILE=sandbox SANDBOX_PORT="$port" SANDBOX_BRIDGE_PORT="$bridge_port" \
    npx expo export --platform web --output-dir "$out" --source-maps --clear >/dev/null
}

# `in_background NAME COMMAND...` runs a step beside the next ones with its output kept;
# `await_background NAME` waits for it, prints that output and stops the script if it failed.
declare -A BACKGROUND_PIDS=() BACKGROUND_LOGS=()
in_background() {
  local name=$1
  shift
  BACKGROUND_LOGS[$name]=$(mktemp)
  "$@" >"${BACKGROUND_LOGS[$name]}" 2>&1 &
  BACKGROUND_PIDS[$name]=$!
}
await_background() {
  local name=$1 status=0
  wait "${BACKGROUND_PIDS[$name]}" || status=$?
  cat "${BACKGROUND_LOGS[$name]}"
  rm -f "${BACKGROUND_LOGS[$name]}"
  if [ "$status" -ne 0 ]; then
    echo "== $name failed (exit code $status)" >&2
    exit "$status"
  fi
}
