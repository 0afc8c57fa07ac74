import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type OyenteAtras = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Tests run as iOS, whose BackHandler keeps no listeners: this collects them (call it once, at the
 * top of the file) and gives the system's back as Android sends it: the newest listener first, and
 * the first that answers true takes it.
 */
export function capturarAtrasDelSistema(): () => Promise<void> {
  const oyentesAtras: OyenteAtras[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((evento, oyente) => {
    if (evento === 'hardwareBackPress') oyentesAtras.push(oyente);
    return {
      remove: () => {
        const i = oyentesAtras.indexOf(oyente);
        if (i >= 0) oyentesAtras.splice(i, 1);
      },
    };
  });
  return async () => {
    await act(async () => {
      for (const oyente of [...oyentesAtras].reverse()) if (oyente({} as Parameters<OyenteAtras>[0])) return;
    });
  };
}
