import { Observable } from './observable';

// Raised after every write that moves money or a plan (a charge, a void, a freeze or its
// answer), wherever it was made, so the money views of other tabs know their figures are old.
export const versionDinero = new Observable<number>(0);

export function anotarCambioDinero(): void {
  versionDinero.value = versionDinero.value + 1;
}
