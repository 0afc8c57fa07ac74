/*
 * Covers leads and freeze requests from the raw answer to the text on screen. Leads pass through
 * their reader first, so a case can prove both what the reader drops and what the helper then
 * shows. contactarSolicitud takes its two effects as functions, so mocks stand in for opening the
 * chat and changing the status.
 */
import {
  colorSolicitud,
  contactarSolicitud,
  cuerpoRespuesta,
  detalleSolicitud,
  dialogoRespuesta,
  leerSolicitudCongelamiento,
  leerSolicitudPrueba,
  lineaCongelamiento,
  mensajeSolicitud,
  type SolicitudPrueba,
} from './solicitudes';
import { Colores } from './tema';

/**
 * Later keys win, so `extra` can override a default, even with null. Breaking a required field
 * makes the reader return null, which the `!` hides from the compiler.
 */
const lead = (extra: Record<string, unknown> = {}): SolicitudPrueba =>
  leerSolicitudPrueba({ id: 4, name: 'Camila', status: 'nuevo', status_label: 'Nuevo', whatsapp_url: 'https://chat/4', ...extra })!;

describe('leads', () => {
  // A status outside the list and an absent one fall back to the same colour as 'descartado'.
  it.each([
    ['nuevo', Colores.acento],
    ['contactado', Colores.ambar],
    ['agendado', Colores.grisClaro],
    ['inscrito', Colores.verde],
    ['descartado', Colores.tenue],
    ['en_pausa', Colores.tenue],
    [undefined, Colores.tenue],
  ])('status %s has its pill colour', (status, color) => {
    expect(colorSolicitud(status)).toBe(color);
  });

  // The number 5 is removed by the reader before the line is built, so it leaves no stray
  // separator.
  it.each([
    ['only a phone: no separator', { phone: '+56 9 1111 2222' }, '+56 9 1111 2222'],
    ['all three, in order', { preferred_time: 'Mañanas', interest: 'CrossFit', phone: '+56 9 1' }, '+56 9 1 · CrossFit · Mañanas'],
    ['empty texts and other kinds left out', { phone: '', interest: 5, preferred_time: 'Tardes' }, 'Tardes'],
    ['none', {}, ''],
  ])('detail line: %s', (_caso, extra, linea) => {
    expect(detalleSolicitud(lead(extra))).toBe(linea);
  });

  // The empty message is deleted on reading; mensajeSolicitud itself tests only for undefined, so
  // it relies on that.
  it('the message between quotes, none when absent or empty', () => {
    expect(mensajeSolicitud(lead({ message: 'Quiero probar' }))).toBe('“Quiero probar”');
    expect(mensajeSolicitud(lead({ message: '' }))).toBeNull();
    expect(mensajeSolicitud(lead())).toBeNull();
  });

  describe('contacting', () => {
    it.each([
      ['nuevo, the chat opened: moves to contactado', 'nuevo', async () => true, ['contactado']],
      ['contactado, the chat opened: keeps its status', 'contactado', async () => true, []],
      ['nuevo, the chat did not open: nothing', 'nuevo', async () => false, []],
      [
        'nuevo, opening failed: nothing',
        'nuevo',
        async () => {
          throw new Error('mal enlace');
        },
        [],
      ],
    ])('%s', async (_caso, status, abrirRespuesta, cambios) => {
      const abrir = jest.fn(abrirRespuesta);
      const cambiar = jest.fn(async () => undefined);
      // A throwing opener must still resolve: the failure is swallowed and the status left alone.
      await expect(contactarSolicitud(lead({ status }), abrir, cambiar)).resolves.toBeUndefined();
      expect(abrir).toHaveBeenCalledWith('https://chat/4');
      // An empty list here means cambiar was never called.
      expect(cambiar.mock.calls.map((c: unknown[]) => c[0])).toEqual(cambios);
    });

    it('a lead without a link opens nothing', async () => {
      const abrir = jest.fn(async () => true);
      const cambiar = jest.fn(async () => undefined);
      // The null is dropped on reading, so the link is undefined and the function returns before
      // either callback.
      await contactarSolicitud(lead({ whatsapp_url: null }), abrir, cambiar);
      expect(abrir).not.toHaveBeenCalled();
      expect(cambiar).not.toHaveBeenCalled();
    });
  });
});

describe('freeze requests', () => {
  // The text is trimmed before the emptiness test, so blanks leave out the response key instead of
  // sending an empty one.
  it.each([
    ['blanks only: no response', true, '   ', { decision: 'approve' }],
    ['trimmed message', false, ' No ', { decision: 'reject', response: 'No' }],
    ['empty', false, '', { decision: 'reject' }],
    ['approve with a message', true, 'Buen viaje', { decision: 'approve', response: 'Buen viaje' }],
  ])('answer body: %s', (_caso, aprobar, texto, cuerpo) => {
    expect(cuerpoRespuesta(aprobar, texto)).toEqual(cuerpo);
  });

  it('the dialog by decision, and the card line', () => {
    expect(dialogoRespuesta(true, 15)).toEqual({ titulo: 'Aprobar 15 días', campo: 'Mensaje (opcional)', boton: 'Aprobar' });
    expect(dialogoRespuesta(false, 15)).toEqual({ titulo: 'Rechazar solicitud', campo: 'Motivo (opcional)', boton: 'Rechazar' });
    const s = leerSolicitudCongelamiento({ id: 1, days: 15, starts_on: '2025-02-03' })!;
    expect(lineaCongelamiento(s)).toBe('15 días desde el 03/02/2025');
  });

  it("the member's own requests read without id or user; reason absent is empty", () => {
    expect(
      leerSolicitudCongelamiento({ days: 7, starts_on: '2025-02-03', response: 'Ok', status: 'approved', status_label: 'Aprobada' }),
    ).toEqual({ days: 7, starts_on: '2025-02-03', reason: '', response: 'Ok', status: 'approved', status_label: 'Aprobada' });
    // Wrong kinds are treated by field: the reason 5 becomes '' because that key is required in
    // the type, while the optional null response is removed.
    expect(leerSolicitudCongelamiento({ id: 2, days: 7, reason: 5, user: { id: 3 }, response: null })).toEqual({
      id: 2,
      days: 7,
      reason: '',
      user: { id: 3 },
    });
  });
});
