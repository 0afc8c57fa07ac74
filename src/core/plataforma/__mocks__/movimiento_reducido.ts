// Tests flip the reduced-motion setting through `mockBandera`.
import { Observable, useObservable } from '../../observable';

export const mockBandera = new Observable(false);
export const movimientoReducido = () => mockBandera.value;
export const useMovimientoReducido = () => useObservable(mockBandera);
