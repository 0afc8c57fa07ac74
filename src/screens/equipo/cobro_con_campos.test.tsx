/*
 * Checks how useCobroConCampos ends a send: recorded, refused, left without an answer, or stopped
 * by the amount check before sending. Sonda renders nothing and exposes the hook's latest result
 * through the variable cobro, which the tests call inside act. The cerrar and alIncierto mocks are
 * shared by the tests, so the exact call counts need them cleared in between.
 */
import { act, render } from '@testing-library/react-native';

import { ApiException } from '../../core/api';
import { useCobroConCampos } from './cobro_comunes';

// A tiny form holds the hook; each test drives one send by hand.
let cobro: ReturnType<typeof useCobroConCampos>;
const cerrar = jest.fn();
const alIncierto = jest.fn();
function Sonda() {
  // Reassigned at each render, so errores must be read from cobro after act; a copy taken earlier
  // would keep the old state.
  cobro = useCobroConCampos('pago', { cerrar, alIncierto });
  return null;
}

const enviar = (pedir: () => Promise<unknown>) => act(() => cobro.cobrar(pedir, (r) => `listo: ${String(r)}`));

describe('useCobroConCampos', () => {
  it('a recorded charge clears the old errors and closes with its text', async () => {
    await render(<Sonda />);
    // Seeds an error first, otherwise the empty errores expected below would prove nothing about
    // clearing.
    await act(async () => cobro.setErrores({ amount: 'viejo' }));
    await enviar(async () => 'ok');
    expect(cerrar).toHaveBeenCalledWith('listo: ok');
    expect(cobro.errores).toEqual({});
    expect(alIncierto).not.toHaveBeenCalled();
  });

  it.each([
    ['the fields the refusal names', new ApiException('No.', 422, false, { amount: 'Muy alto', otro: 'x' }), { amount: 'Muy alto' }, 0],
    ['a refusal without fields, under the amount', new ApiException('Rechazado.', 409), { amount: 'Rechazado.' }, 0],
    // No answer: the sheet is closing, the form tells nothing.
    ['nothing for a charge without an answer', new ApiException('Sin conexión.', null, true), {}, 1],
  ])('a failed charge shows %s and never closes with a text', async (_caso, fallo, esperado, inciertos) => {
    await render(<Sonda />);
    await enviar(() => Promise.reject(fallo));
    expect(cobro.errores).toEqual(esperado);
    expect(cerrar).not.toHaveBeenCalled();
    expect(alIncierto).toHaveBeenCalledTimes(inciertos);
  });

  it.each([
    [
      'a grouped amount is refused under its field, nothing sent',
      '35.000',
      { price: 'Escribe el monto sin puntos ni comas de miles: 35000' },
      0,
    ],
    ['a plain amount goes to the server', '35000', {}, 1],
    // Empty goes as null: the server names the missing field.
    ['an empty amount goes too', '', {}, 1],
  ])('%s', async (_caso, monto, errores, envios) => {
    const pedir = jest.fn(async () => 'ok');
    await render(<Sonda />);
    // For '35.000' cobrarMonto returns undefined without sending, and the fallback gives act a
    // promise to await; the other amounts return the send's own result.
    await act(() => cobro.cobrarMonto('price', monto, pedir, () => 'listo') ?? Promise.resolve());
    expect(cobro.errores).toEqual(errores);
    expect(pedir).toHaveBeenCalledTimes(envios);
    expect(cerrar).toHaveBeenCalledTimes(envios);
  });
});
