/*
 * Drives the trial-leads screen against a fake server and checks what it shows and what it sends.
 * The chat opener is mocked, so a test decides whether the chat opened, failed to open or is still
 * pending. The requests the server recorded are the main evidence: GETs tell how often the list
 * loaded and with which filter, PATCHes tell which status changes left the app. Tests paint,
 * press, let pending answers in with vaciar and then compare.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { hoyLocal } from '../../core/fecha';
import { abrirEnlace } from '../../core/plataforma/enlaces';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { Colores } from '../../core/tema';
import { cerrarTodasLasCapas } from '../../widgets/capas';
import { Fmt } from '../../widgets/comunes';
import { TEXTO_ENLACE_NO_WEB } from '../../widgets/enlace_servidor';
import { SolicitudesScreen } from './solicitudes_screen';
import { cerrarLoAbierto, fallar, pintarYEsperar, recibidas, servidorDelArchivo, tocarDosVeces, vaciar } from './soporte_pruebas';
import { respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';
import { raizQuitable } from '../../soporte_pruebas/pila';

// Jest hoists this above the imports, so the screen gets the mock too and no real link is opened.
jest.mock('../../core/plataforma/enlaces', () => ({ abrirEnlace: jest.fn() }));
const abrir = abrirEnlace as jest.Mock;

/**
 * Taken once and given to the server as its day, so the dates in the data and in the expectations
 * agree.
 */
const HOY = hoyLocal();
const { Raiz, mostrado, quitar } = raizQuitable(() => <SolicitudesScreen cerrar={jest.fn()} />);

const srv = servidorDelArchivo({ dia: HOY, correo: 'caja@demo.box' });

// The root's flag is set back because a test below takes the screen away with quitar. mockReset
// also drops the answers set by earlier tests (false, or a promise held open) along with their
// recorded calls; the default afterwards is a chat that opened.
beforeEach(() => {
  mostrado.value = true;
  abrir.mockReset().mockResolvedValue(true);
});
afterEach(() => cerrarLoAbierto({ volverAlInicio: false }));

const pintar = () => pintarYEsperar(Raiz);

/**
 * The query of each list request in order, so its length is the number of loads: 1 after opening,
 * 2 after one reload.
 */
const listas = () => recibidas(srv, 'GET', '/api/team/leads').map((p) => p.query);
/**
 * Path and body side by side, so one comparison shows which lead changed, to what, and that
 * nothing else was sent.
 */
const cambios = () => recibidas(srv, 'PATCH').map((p) => [p.path, p.body]);
const tarjetas = () => screen.queryAllByTestId('tarjeta-solicitud');
/**
 * A name that is on no card makes within throw, so the test stops here and not at a later
 * expectation.
 */
const tarjeta = (nombre: string) => within(tarjetas().find((t) => within(t).queryByText(nombre))!);
/**
 * Reads the first non-empty text of each card, which is the lead's name as long as the card draws
 * it before the pill and the details. The order is the order on screen.
 */
const nombres = () => tarjetas().map((t) => within(t).getAllByText(/./)[0].props.children);
/**
 * Styles come as nested arrays where later entries win; flattening gives the colour that is really
 * drawn.
 */
const color = (el: ReturnType<typeof screen.getByText>) => (StyleSheet.flatten(el.props.style) as TextStyle).color;

describe('the list', () => {
  it('opens on "Nuevo": the card shows who, what and when, the message and the day it came', async () => {
    await pintar();
    expect(screen.getByRole('radio', { name: 'Nuevo' }).props.accessibilityState.checked).toBe(true);
    expect(listas()).toEqual([{ status: 'nuevo' }]);
    expect(nombres()).toEqual(['Camila Rojas', 'Pedro Saavedra']);
    const camila = tarjeta('Camila Rojas');
    // Phone, class and time of day come joined by " · "; a lead with just a phone, like Pedro
    // below, gets no separator.
    expect(camila.getByText('+56 9 4444 1001 · CrossFit · Mañanas')).toBeTruthy();
    expect(camila.getByText('“Nunca he entrenado, ¿puedo ir igual?”')).toBeTruthy();
    expect(camila.getByText('Recibida ' + Fmt.corta(HOY))).toBeTruthy();
    expect(color(camila.getByText('Nuevo'))).toBe(Colores.acento);
    // Only a phone: alone, no separator, no message line.
    const pedro = tarjeta('Pedro Saavedra');
    expect(pedro.getByText('+56 9 4444 1002')).toBeTruthy();
    expect(pedro.queryByText(/“/)).toBeNull();
  });

  it('"Todas" sends no status; each status has its pill colour; an empty filter says so', async () => {
    await pintar();
    await fireEvent.press(screen.getByRole('radio', { name: 'Todas' }));
    await vaciar();
    // The second query is an empty object: the "" filter must leave `status` out, not send it
    // empty.
    expect(listas()).toEqual([{ status: 'nuevo' }, {}]);
    // The two new leads plus one for each of the other four statuses checked below.
    expect(nombres()).toHaveLength(6);
    expect(color(tarjeta('Francisca Olivares').getByText('Contactado'))).toBe(Colores.ambar);
    expect(color(tarjeta('Rodrigo Bustos').getByText('Clase agendada'))).toBe(Colores.grisClaro);
    expect(color(tarjeta('Paula Ríos').getByText('Inscrito'))).toBe(Colores.verde);
    expect(color(tarjeta('Gonzalo Reyes').getByText('Descartado'))).toBe(Colores.tenue);

    // Emptied on the server after the list was drawn; pressing another chip changes the filter,
    // which makes the screen load again and meet the empty answer.
    srv.estado.equipo.solicitudes = [];
    await fireEvent.press(screen.getByRole('radio', { name: 'Inscrito' }));
    await vaciar();
    expect(screen.getByText('SIN SOLICITUDES')).toBeTruthy();
  });
});

describe('contacting a lead', () => {
  it('a new lead whose chat opened becomes "contactado" and leaves the "Nuevo" list', async () => {
    await pintar();
    await fireEvent.press(tarjeta('Camila Rojas').getByRole('button', { name: 'WHATSAPP' }));
    await vaciar();
    expect(abrir).toHaveBeenCalledTimes(1);
    expect(abrir.mock.calls[0][0]).toMatch(new RegExp(`^${srv.url}/chat/56944441001\\?text=`));
    expect(cambios()).toEqual([['/api/team/leads/1', { status: 'contactado' }]]);
    // The first load plus the reload after the PATCH. Camila is now "contactado", so the list
    // still filtered by "nuevo" comes back without her.
    expect(listas()).toHaveLength(2);
    expect(nombres()).toEqual(['Pedro Saavedra']);
  });

  it('a chat that did not open changes nothing and shows nothing', async () => {
    // Replaces the default set before each test: the opener answers that no app took the link.
    abrir.mockResolvedValue(false);
    await pintar();
    await fireEvent.press(tarjeta('Camila Rojas').getByRole('button', { name: 'WHATSAPP' }));
    await vaciar();
    expect(abrir).toHaveBeenCalledTimes(1);
    expect(cambios()).toEqual([]);
    expect(listas()).toHaveLength(1);
    expect(screen.queryByTestId('aviso-error')).toBeNull();
  });

  it('a link from the web form that is no web page opens nothing, says so and keeps the lead new', async () => {
    // Answers one list request with a lead whose link has a content: scheme. It must be refused
    // before the opener is reached, which is why the mock is expected to have no calls, not merely
    // a false result.
    fallar(
      srv,
      respuestaUnaVez('/api/team/leads', 'GET', {
        data: [
          {
            id: 1,
            name: 'Intruso',
            status: 'nuevo',
            status_label: 'Nuevo',
            created_at: HOY,
            whatsapp_url: 'content://com.android.contacts/1',
          },
        ],
      }),
    );
    await pintar();
    await fireEvent.press(tarjeta('Intruso').getByRole('button', { name: 'WHATSAPP' }));
    await vaciar();
    expect(abrir).not.toHaveBeenCalled();
    expect(screen.getByText(TEXTO_ENLACE_NO_WEB)).toBeTruthy();
    expect(cambios()).toEqual([]);
  });

  it('a lead already contacted keeps its status', async () => {
    await pintar();
    await fireEvent.press(screen.getByRole('radio', { name: 'Contactado' }));
    await vaciar();
    await fireEvent.press(tarjeta('Francisca Olivares').getByRole('button', { name: 'WHATSAPP' }));
    await vaciar();
    // The chat does open here; what is missing is the PATCH, because moving to "contactado"
    // applies to new leads.
    expect(abrir).toHaveBeenCalledTimes(1);
    expect(cambios()).toEqual([]);
  });

  it('a double tap opens one chat and sends one change', async () => {
    // Holding the promise keeps the first contact in progress while the second tap arrives. The
    // screen's set of busy ids must turn that tap away; with an opener that answered at once, the
    // taps might not overlap.
    const abierto = pendiente<boolean>();
    abrir.mockReturnValue(abierto.promesa);
    await pintar();
    await tocarDosVeces(tarjeta('Camila Rojas').getByRole('button', { name: 'WHATSAPP' }));
    await act(async () => abierto.resolver(true));
    await vaciar();
    expect(abrir).toHaveBeenCalledTimes(1);
    expect(cambios()).toHaveLength(1);
  });

  it('a page closed while the chat was open sends nothing', async () => {
    const abierto = pendiente<boolean>();
    abrir.mockReturnValue(abierto.promesa);
    await pintar();
    await fireEvent.press(tarjeta('Camila Rojas').getByRole('button', { name: 'WHATSAPP' }));
    // The order matters: the screen goes first and the chat answers afterwards, so the status step
    // runs for a page that is no longer there and must stop before the PATCH.
    await act(async () => quitar());
    await act(async () => abierto.resolver(true));
    await vaciar();
    expect(cambios()).toEqual([]);
  });
});

describe('the status menu', () => {
  // Opens the lead's menu, checks its items and their order, picks one and waits for the PATCH and
  // any reload. The checks run again at each call.
  const elegir = async (nombre: string, estado: string) => {
    await fireEvent.press(tarjeta(nombre).getByRole('button', { name: 'Cambiar estado' }));
    // The items sit in their own menu container, the title outside it.
    const menu = screen.getByTestId('menu-estados-opciones');
    expect(menu.props.accessibilityRole).toBe('menu');
    expect(within(menu).queryByText('CAMBIAR ESTADO')).toBeNull();
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.props.accessibilityLabel),
    ).toEqual(['Nuevo', 'Contactado', 'Clase agendada', 'Inscrito', 'Descartado']);
    await fireEvent.press(screen.getByRole('menuitem', { name: estado }));
    await vaciar();
  };

  it('the status the lead already has is still sent, and the list reloads', async () => {
    await pintar();
    await elegir('Camila Rojas', 'Nuevo');
    expect(cambios()).toEqual([['/api/team/leads/1', { status: 'nuevo' }]]);
    // Sending the same status still counts as a change, so the list is loaded a second time.
    expect(listas()).toHaveLength(2);
    await elegir('Pedro Saavedra', 'Clase agendada');
    // The label "Clase agendada" travels as the key "agendado". Pedro then leaves the "Nuevo"
    // list, while Camila, re-sent as "nuevo", stays.
    expect(cambios().at(-1)).toEqual(['/api/team/leads/2', { status: 'agendado' }]);
    expect(nombres()).toEqual(['Camila Rojas']);
  });

  it("a refused change shows the server's words and leaves the list as it was", async () => {
    await pintar();
    // Refuses one PATCH. The screen returns right after showing the error, so there is no reload
    // and the count below stays at 1.
    fallar(srv, { path: '/api/team/leads/1', method: 'PATCH', status: 422, body: { message: 'No se puede volver a nuevo.' }, times: 1 });
    await elegir('Camila Rojas', 'Nuevo');
    expect(screen.getByTestId('aviso-error')).toBeTruthy();
    expect(screen.getByText('No se puede volver a nuevo.')).toBeTruthy();
    expect(listas()).toHaveLength(1);
    expect(nombres()).toEqual(['Camila Rojas', 'Pedro Saavedra']);
  });

  it('dismissing the menu sends nothing', async () => {
    await pintar();
    await fireEvent.press(tarjeta('Camila Rojas').getByRole('button', { name: 'Cambiar estado' }));
    // Closing the layer without a choice gives undefined, which ends the action before any
    // request.
    await act(async () => cerrarTodasLasCapas());
    await vaciar();
    expect(cambios()).toEqual([]);
  });
});
