# What generar_sonidos.sh and generar_pitidos.sh share, sourced by both: where the sounds go,
# a scratch folder removed on exit, and the sample rate.

destino="$(cd "$(dirname "$0")/.." && pwd)/assets/sonidos"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$destino"

TASA=44100
