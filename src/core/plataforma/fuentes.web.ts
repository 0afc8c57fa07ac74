import { Asset } from 'expo-asset';

import { Fuentes } from '../tema';

// The browser gets the same families as the phone, in the web's own packaging: WOFF2 files cut
// to an alphabet's range, so the sign-in page on a slow link waits for a fifth of the bytes. Each
// weight declares its Latin file and its extended-Latin one; the browser fetches the second only
// when a page draws one of its letters, and anything outside both is drawn by the system font.

const LATINO =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATINO_EXTENDIDO =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** Each weight the app names, with its two files: [Latin, extended Latin]. */
const ARCHIVOS: [string, number, number][] = [
  [
    Fuentes.manrope[400],
    require('@fontsource/manrope/files/manrope-latin-400-normal.woff2'),
    require('@fontsource/manrope/files/manrope-latin-ext-400-normal.woff2'),
  ],
  [
    Fuentes.manrope[600],
    require('@fontsource/manrope/files/manrope-latin-600-normal.woff2'),
    require('@fontsource/manrope/files/manrope-latin-ext-600-normal.woff2'),
  ],
  [
    Fuentes.manrope[700],
    require('@fontsource/manrope/files/manrope-latin-700-normal.woff2'),
    require('@fontsource/manrope/files/manrope-latin-ext-700-normal.woff2'),
  ],
  [
    Fuentes.manrope[800],
    require('@fontsource/manrope/files/manrope-latin-800-normal.woff2'),
    require('@fontsource/manrope/files/manrope-latin-ext-800-normal.woff2'),
  ],
  [
    Fuentes.barlow[800],
    require('@fontsource/barlow/files/barlow-latin-800-normal.woff2'),
    require('@fontsource/barlow/files/barlow-latin-ext-800-normal.woff2'),
  ],
  [
    Fuentes.barlow[900],
    require('@fontsource/barlow/files/barlow-latin-900-normal.woff2'),
    require('@fontsource/barlow/files/barlow-latin-ext-900-normal.woff2'),
  ],
  [
    Fuentes.barlow['900i'],
    require('@fontsource/barlow/files/barlow-latin-900-italic.woff2'),
    require('@fontsource/barlow/files/barlow-latin-ext-900-italic.woff2'),
  ],
];

function regla(familia: string, modulo: number, rango: string): string {
  const url = JSON.stringify(Asset.fromModule(modulo).uri);
  return `@font-face{font-family:${JSON.stringify(familia)};src:url(${url}) format("woff2");font-display:swap;unicode-range:${rango}}`;
}

/** Two @font-face rules per weight, shown with the system font until the file arrives. */
export function reglasFuentes(): string {
  return ARCHIVOS.flatMap(([familia, latino, extendido]) => [
    regla(familia, latino, LATINO),
    regla(familia, extendido, LATINO_EXTENDIDO),
  ]).join('\n');
}

// Declared, not loaded: the browser fetches only the weights the page draws, and draws at once.
if (typeof document !== 'undefined' && !document.getElementById('fuentes-brimosta')) {
  const estilo = document.createElement('style');
  estilo.id = 'fuentes-brimosta';
  estilo.textContent = reglasFuentes();
  document.head.appendChild(estilo);
}

/** The web never waits for the fonts: the system font stands in until each weight arrives. */
export function useFuentesListas(): boolean {
  return true;
}

export { StatusBar as BarraDeEstado } from 'expo-status-bar';
