#!/usr/bin/env bash
# Every benchmark in a short run (fewer items, one timed run, a short clock), so a broken one
# fails CI. The figures of a short run are not the README's: those come from the full runs.
# The size benchmark spends most of its time installing the templates from the registry, so it
# runs beside the browser ones (each has its own ports).
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p bench/out

corto() {
  local nombre=$1
  shift
  local inicio=$SECONDS
  if "$@" > "bench/out/corto-$nombre.log" 2>&1; then
    echo "   $nombre: listo en $((SECONDS - inicio)) s"
  else
    tail -40 "bench/out/corto-$nombre.log"
    echo "El benchmark $nombre falló (registro: bench/out/corto-$nombre.log)" >&2
    return 1
  fi
}

corto tamanos env BENCH_CORRIDAS=1 npx tsx bench/run.ts &
tamanos=$!
navegador=0
{
  corto reloj env BENCH_RELOJ_MIN=0.25 npx tsx bench/reloj.ts &&
    corto muro env BENCH_MURO_ITEMS=60 npx tsx bench/muro.ts &&
    corto listas env BENCH_CORRIDAS=1 npx tsx bench/listas.ts &&
    corto marcas env BENCH_FILAS=200 npx tsx bench/listas_marcas.ts &&
    corto movimientos env BENCH_CORRIDAS=1 npx tsx bench/movimientos.ts &&
    corto fotos env BENCH_FOTOS=50 BENCH_CORRIDAS=1 npx tsx bench/fotos.ts
} || navegador=1
wait "$tamanos" || navegador=1
exit "$navegador"
