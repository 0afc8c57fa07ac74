import * as Haptics from 'expo-haptics';

export type FuerzaImpacto = 'ligero' | 'medio' | 'pesado';

const ESTILO: Record<FuerzaImpacto, Haptics.ImpactFeedbackStyle> = {
  ligero: Haptics.ImpactFeedbackStyle.Light,
  medio: Haptics.ImpactFeedbackStyle.Medium,
  pesado: Haptics.ImpactFeedbackStyle.Heavy,
};

// Haptic taps are feedback only: a device without a motor (or the web) must
// never turn one into an error, so every call is fire-and-forget.
export const Haptica = {
  impacto(fuerza: FuerzaImpacto): void {
    try {
      Haptics.impactAsync(ESTILO[fuerza]).catch(() => undefined);
    } catch {
      // no haptics here
    }
  },
  seleccion(): void {
    try {
      Haptics.selectionAsync().catch(() => undefined);
    } catch {
      // no haptics here
    }
  },
};
