import { Barlow_800ExtraBold } from '@expo-google-fonts/barlow/800ExtraBold';
import { Barlow_900Black } from '@expo-google-fonts/barlow/900Black';
import { Barlow_900Black_Italic } from '@expo-google-fonts/barlow/900Black_Italic';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { useFonts } from 'expo-font';

import { Fuentes } from '../tema';

/**
 * Loads the weights the app uses (one file each). True once they are ready, or once
 * loading failed: the system font then stands in rather than blocking the app.
 */
export function useFuentesListas(): boolean {
  const [listas, error] = useFonts({
    [Fuentes.manrope[400]]: Manrope_400Regular,
    [Fuentes.manrope[600]]: Manrope_600SemiBold,
    [Fuentes.manrope[700]]: Manrope_700Bold,
    [Fuentes.manrope[800]]: Manrope_800ExtraBold,
    [Fuentes.barlow[800]]: Barlow_800ExtraBold,
    [Fuentes.barlow[900]]: Barlow_900Black,
    [Fuentes.barlow['900i']]: Barlow_900Black_Italic,
  });
  return listas || error !== null;
}

export { StatusBar as BarraDeEstado } from 'expo-status-bar';
