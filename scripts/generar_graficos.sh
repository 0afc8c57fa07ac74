#!/usr/bin/env bash
# Renders the app's images from their SVG sources in assets/fuentes_graficas/.
# Needs rsvg-convert (Debian: apt-get install -y librsvg2-bin).
set -euo pipefail
raiz="$(cd "$(dirname "$0")/.." && pwd)"
fuentes="$raiz/assets/fuentes_graficas"
imagenes="$raiz/assets/images"
mkdir -p "$imagenes"
rsvg-convert -w 512 -h 512 "$fuentes/logo.svg" -o "$imagenes/logo.png"
rsvg-convert -w 1024 -h 1024 "$fuentes/icono.svg" -o "$imagenes/icon.png"
rsvg-convert -w 96 -h 96 "$fuentes/notificacion.svg" -o "$imagenes/ic_notification.png"
ls -l "$imagenes"
