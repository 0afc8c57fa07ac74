#!/usr/bin/env bash
# The app in a browser against the fake server, from a fresh clone: npm run demo
# PORT_API (default 8787) and PORT_WEB (default 8081) choose the ports. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT_API="${PORT_API:-8787}"
PORT_WEB="${PORT_WEB:-8081}"
SERVIDOR="http://127.0.0.1:${PORT_API}"

if [ ! -d node_modules ]; then
  echo "== Instalando dependencias (npm ci)"
  npm ci --no-audit --no-fund
fi

PID_API=""
PID_WEB=""
terminar() {
  trap - EXIT INT TERM
  [ -n "$PID_WEB" ] && kill "$PID_WEB" 2>/dev/null || true
  [ -n "$PID_API" ] && kill "$PID_API" 2>/dev/null || true
  wait 2>/dev/null || true
}
trap terminar EXIT
trap 'exit 0' INT TERM

echo "== Servidor de prueba en ${SERVIDOR}"
node --import tsx fake-server/main.ts --port "$PORT_API" &
PID_API=$!

# Wait until it answers (or died, e.g. the port was taken).
for _ in $(seq 1 50); do
  if ! kill -0 "$PID_API" 2>/dev/null; then
    echo "El servidor de prueba no arrancó (¿el puerto ${PORT_API} está ocupado? usa PORT_API=...)." >&2
    exit 1
  fi
  if node -e "fetch('${SERVIDOR}/api/app-version').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))"; then
    break
  fi
  sleep 0.2
done

echo "== Exportando la web contra ${SERVIDOR} (unos segundos)"
# Metro caches transforms without the EXPO_PUBLIC_* values: one cache per server address
# keeps another address from being baked in.
CACHE_METRO="node_modules/.cache/metro-por-servidor/127.0.0.1_${PORT_API}"
mkdir -p "$CACHE_METRO"
LOG_EXPORT="$CACHE_METRO/export.log"
TMPDIR="$PWD/$CACHE_METRO" EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI=1 EXPO_PUBLIC_SERVER_URL="$SERVIDOR" \
  npx expo export --platform web --output-dir dist > "$LOG_EXPORT" 2>&1 || {
  tail -40 "$LOG_EXPORT" >&2
  echo "La exportación falló (registro completo en $LOG_EXPORT)." >&2
  exit 1
}

node --import tsx scripts/servir_web.ts --dir dist --port "$PORT_WEB" &
PID_WEB=$!
sleep 0.5
if ! kill -0 "$PID_WEB" 2>/dev/null; then
  echo "No se pudo servir la web (¿el puerto ${PORT_WEB} está ocupado? usa PORT_WEB=...)." >&2
  exit 1
fi

echo
echo "  Abre http://127.0.0.1:${PORT_WEB} (mejor con la vista de teléfono del navegador)."
echo
node --import tsx fake-server/main.ts --credenciales
echo
echo "  Control del servidor de prueba: ${SERVIDOR}/__control (reset, fallar, peticiones, estado)."
echo "  Ctrl-C detiene todo."
# Either one ending ends the demo; the EXIT trap stops the other.
wait -n "$PID_API" "$PID_WEB"
