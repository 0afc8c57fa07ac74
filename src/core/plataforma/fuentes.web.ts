import { Barlow_800ExtraBold } from '@expo-google-fonts/barlow/800ExtraBold';
import { Barlow_900Black } from '@expo-google-fonts/barlow/900Black';
import { Barlow_900Black_Italic } from '@expo-google-fonts/barlow/900Black_Italic';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { Asset } from 'expo-asset';

import { Fuentes } from '../tema';

const ARCHIVOS: [string, number][] = [
  [Fuentes.manrope[400], Manrope_400Regular],
  [Fuentes.manrope[600], Manrope_600SemiBold],
  [Fuentes.manrope[700], Manrope_700Bold],
  [Fuentes.manrope[800], Manrope_800ExtraBold],
  [Fuentes.barlow[800], Barlow_800ExtraBold],
  [Fuentes.barlow[900], Barlow_900Black],
  [Fuentes.barlow['900i'], Barlow_900Black_Italic],
];

/** One @font-face per weight, shown with the system font until the file arrives. */
export function reglasFuentes(): string {
  return ARCHIVOS.map(
    ([familia, modulo]) =>
      `@font-face{font-family:${JSON.stringify(familia)};src:url(${JSON.stringify(Asset.fromModule(modulo).uri)});font-display:swap}`,
  ).join('\n');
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
