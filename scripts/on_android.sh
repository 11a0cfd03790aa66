#!/usr/bin/env bash
# The app on a phone or an emulator, in one command: builds both APKs (unless --apks gives them),
# installs the release build and runs the Maestro flows of e2e/maestro/ against the fake portal,
# then installs the debug build and runs the reading bench on the device (npm run bench:ocr:device).
#
#   bash scripts/on_android.sh                    build, flows, bench
#   bash scripts/on_android.sh --apks DIR         DIR/app-release.apk and DIR/app-debug.apk
#   bash scripts/on_android.sh --flows-only       (or --bench-only)
#   bash scripts/on_android.sh -- --set report    what follows -- goes to bench:ocr:device
#
# Needs adb with one device (or ANDROID_SERIAL), and for the build JDK 17 and the Android SDK
# (ANDROID_HOME); Maestro on PATH for the flows. It installs none of them. Screenshots and logs go
# to e2e/.out/android/, the bench's readings to bench-results/.
set -euo pipefail
cd "$(dirname "$0")/.."

app=fr.brelo.wifi
out=${ON_ANDROID_OUT:-e2e/.out/android}
portal_port=${PORTAL_PORT:-8123}
control_port=${PORTAL_CONTROL_PORT:-8124}
apks=
flows=1
bench=1
bench_args=()
while [ $# -gt 0 ]; do
  case $1 in
    --apks) apks=$2; shift ;;
    --flows-only) bench= ;;
    --bench-only) flows= ;;
    --) shift; bench_args=("$@"); break ;;
    *) echo "on_android: unknown option $1" >&2; exit 2 ;;
  esac
  shift
done

say() { echo "::: $*"; }
fail() { echo "on_android: $*" >&2; exit 1; }

command -v adb >/dev/null || fail "no adb on PATH (the Android SDK's platform-tools)"
if [ -z "${ANDROID_SERIAL:-}" ]; then
  count=$(adb devices | awk 'NR > 1 && $2 == "device"' | wc -l)
  [ "$count" -eq 1 ] || fail "$count devices on adb; connect one phone or emulator, or set ANDROID_SERIAL"
fi
emulator=$([ "$(adb shell getprop ro.kernel.qemu | tr -d '\r')" = 1 ] && echo 1 || true)

if [ -z "$apks" ]; then
  say "build"
  npx expo prebuild --platform android --no-install
  (cd android && ./gradlew assembleRelease assembleDebug)
  release=android/app/build/outputs/apk/release/app-release.apk
  debug=android/app/build/outputs/apk/debug/app-debug.apk
else
  release=$apks/app-release.apk
  debug=$apks/app-debug.apk
fi

failed=()
cleanup() {
  adb shell settings put global http_proxy :0 >/dev/null 2>&1 || true
  adb reverse --remove "tcp:$portal_port" >/dev/null 2>&1 || true
  if [ -n "${portal_pid:-}" ]; then kill "$portal_pid" 2>/dev/null || true; fi
}
trap cleanup EXIT

flow() {
  local name=$1
  shift
  say "flow $name"
  mkdir -p "$out/$name"
  # takeScreenshot writes beside where Maestro runs.
  if ! (cd "$out/$name" && maestro test --test-output-dir . "$OLDPWD/e2e/maestro/$name.yaml" "$@"); then
    failed+=("$name")
  fi
}

if [ -n "$flows" ]; then
  command -v maestro >/dev/null || fail "Maestro is not on PATH (https://docs.maestro.dev)"
  mkdir -p "$out"
  # node itself, so that the pid below is the server's (npx would leave it running).
  PORTAL_PORT=$portal_port PORTAL_CONTROL_PORT=$control_port node --import tsx e2e/maestro/serve_portal.ts >"$out/portal.log" 2>&1 &
  portal_pid=$!
  for _ in $(seq 60); do
    grep -q '^ready' "$out/portal.log" && break
    sleep 1
  done
  grep -q '^ready' "$out/portal.log" || fail "the fake portal did not start (see $out/portal.log)"
  if [ -n "$emulator" ]; then
    host=10.0.2.2
  else
    # A phone reaches this machine's loopback through adb.
    adb reverse "tcp:$portal_port" "tcp:$portal_port"
    host=127.0.0.1
  fi
  # Every HTTP request of the phone goes to the fake portal, which answers the probe as a portal.
  adb shell settings put global http_proxy "$host:$portal_port"

  say "install the release build"
  adb uninstall "$app" >/dev/null 2>&1 || true
  adb install "$release"
  # As Android's sign-in notification does; -p keeps the system's own portal app out of it.
  adb shell am start -W -a android.net.conn.CAPTIVE_PORTAL -p "$app"
  flow sign_in_intent
  flow portal_address -e "PORTAL_ADDRESS=$host:$portal_port"
  flow portal_error_retry -e "PORTAL_CONTROL=http://127.0.0.1:$control_port"
  flow scan_permission
  # Only an emulator started with the ticket on its virtual scene's wall can be shown one.
  if [ -n "$emulator" ] && [ -n "${TICKET_POSTER:-}" ]; then flow scan_ticket; fi
  cleanup
  portal_pid=
fi

if [ -n "$bench" ]; then
  say "install the debug build, and read the photo sets on the device"
  adb uninstall "$app" >/dev/null 2>&1 || true
  adb install "$debug"
  npm run bench:ocr:device -- "${bench_args[@]}" || failed+=("bench:ocr:device")
fi

if [ ${#failed[@]} -gt 0 ]; then fail "failed: ${failed[*]}"; fi
say "done; screenshots and logs in $out/"
