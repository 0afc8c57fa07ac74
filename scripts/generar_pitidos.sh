#!/usr/bin/env bash
# Builds the workout clock's beeps in assets/sonidos/ from plain synthesis, like
# the effects of generar_sonidos.sh. The clock plays them over gym noise, so they
# are plain bright tones rather than bells. Needs sox (Debian: apt-get install -y sox).
set -euo pipefail

# shellcheck source=sonidos_comun.sh
source "$(dirname "$0")/sonidos_comun.sh"

# A tone: fundamental plus a quieter octave (it carries on small speakers),
# 5 ms attack and 30 ms release so it never clicks.
tono() { # frecuencia duracion salida
  local f="$1" d="$2" out="$3"
  sox -r "$TASA" -c 2 -n -c 1 -b 16 "$out" synth "$d" sine "$f" sine "$(echo "$f*2" | bc -l)" \
    remix 1v0.80,2v0.20 fade h 0.005 "$d" 0.03
}

# Peaks at -1 dB, 16-bit mono WAV.
terminar() { # entrada nombre
  sox "$1" -r "$TASA" -c 1 -b 16 "$destino/$2.wav" gain -n -1
}

# corto: the countdown's 3, 2, 1 (~0.15 s).
tono 880 0.15 "$tmp/corto.wav"
terminar "$tmp/corto.wav" corto

# largo: a new phase or round (~0.6 s), an octave above the countdown.
tono 1760 0.6 "$tmp/largo.wav"
terminar "$tmp/largo.wav" largo

# fin: the end, three rising tones and the last one held (~1.3 s).
tono 880 0.18 "$tmp/f1.wav"
tono 1175 0.18 "$tmp/f2.wav"
tono 1760 0.7 "$tmp/f3.wav"
sox -n -r "$TASA" -c 1 -b 16 "$tmp/pausa.wav" trim 0 0.08
sox "$tmp/f1.wav" "$tmp/pausa.wav" "$tmp/f2.wav" "$tmp/pausa.wav" "$tmp/f3.wav" "$tmp/fin_mix.wav"
terminar "$tmp/fin_mix.wav" fin

ls -l "$destino"
