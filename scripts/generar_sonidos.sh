#!/usr/bin/env bash
# Builds the three short effects in assets/sonidos/ from plain synthesis, so the
# app carries only sounds made here. Needs sox with MP3 support
# (Debian: apt-get install -y sox libsox-fmt-mp3).
set -euo pipefail

# shellcheck source=sonidos_comun.sh
source "$(dirname "$0")/sonidos_comun.sh"

# A soft bell-like note: fundamental plus a quiet octave and twelfth,
# an 8 ms attack (no click) and a logarithmic decay over the whole length.
nota() { # frecuencia duracion salida
  local f="$1" d="$2" out="$3"
  sox -r "$TASA" -c 3 -n -c 1 "$out" synth "$d" sine "$f" sine "$(echo "$f*2" | bc -l)" sine "$(echo "$f*3" | bc -l)" \
    remix 1v0.70,2v0.22,3v0.08 fade h 0.008 fade l 0 "$d" "$(echo "$d-0.008" | bc -l)"
}

# Mixes notes, each given as file@start-seconds.
mezclar() { # salida archivo@inicio...
  local out="$1"; shift
  local entradas=()
  for par in "$@"; do
    local archivo="${par%@*}" inicio="${par#*@}"
    local desplazado="$tmp/desp_$(basename "$archivo" .wav)_$inicio.wav"
    if [ "$inicio" = 0 ]; then cp "$archivo" "$desplazado"; else sox "$archivo" "$desplazado" pad "$inicio"; fi
    entradas+=("$desplazado")
  done
  if [ "${#entradas[@]}" -eq 1 ]; then cp "${entradas[0]}" "$out"; else sox -m "${entradas[@]}" "$out"; fi
}

# Last touches shared by every effect: a little room, trimmed to length,
# short fades at both ends, peaks at -3 dB, mono MP3.
terminar() { # entrada duracion nombre
  local in="$1" d="$2" nombre="$3"
  sox "$in" "$tmp/${nombre}_cola.wav" pad 0 0.5
  sox -V1 "$tmp/${nombre}_cola.wav" "$tmp/$nombre.wav" gain -n -8 reverb 25 50 60 trim 0 "$d" fade q 0.003 "$d" 0.08 gain -n -3
  sox "$tmp/$nombre.wav" -C 128 "$destino/$nombre.mp3"
}

# registro: two-note chime, E5 then A5 (~0.4 s).
nota 659.25 0.28 "$tmp/r1.wav"
nota 880.00 0.30 "$tmp/r2.wav"
mezclar "$tmp/registro_mix.wav" "$tmp/r1.wav@0" "$tmp/r2.wav@0.11"
terminar "$tmp/registro_mix.wav" 0.42 registro

# logro: bright rising arpeggio C5 E5 G5 C6, the top note held (~1 s).
nota 523.25 0.45 "$tmp/l1.wav"
nota 659.25 0.45 "$tmp/l2.wav"
nota 783.99 0.45 "$tmp/l3.wav"
nota 1046.50 0.70 "$tmp/l4.wav"
mezclar "$tmp/logro_mix.wav" "$tmp/l1.wav@0" "$tmp/l2.wav@0.09" "$tmp/l3.wav@0.18" "$tmp/l4.wav@0.29"
terminar "$tmp/logro_mix.wav" 1.0 logro

# meta: a C major chord (C4 E4 G4 C5) that swells in and fades out (~1.2 s).
sox -r "$TASA" -c 4 -n -c 1 "$tmp/acorde.wav" synth 1.2 sine 261.63 sine 329.63 sine 392.00 sine 523.25 \
  remix 1v0.30,2v0.26,3v0.24,4v0.20 tremolo 5 12 fade h 0.35 1.2 0.6
terminar "$tmp/acorde.wav" 1.2 meta

ls -l "$destino"
