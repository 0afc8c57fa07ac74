/*
 * Drives the health questionnaire page against a fake server, from answering to the value it
 * closes with. The usual path is `abrir`, `responderTodas`, `confirmar` and a press on ENVIAR,
 * which should lead to one PUT, then one GET of `/me`, then a dialog whose closing closes the page
 * with true. The default member has answered nothing; a test that needs earlier answers calls
 * `como` before `abrir`. Failures and special answers are queued on the shared server before the
 * request they are meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PREGUNTAS_PARQ } from '../../../fake-server/fixtures';
import { Api } from '../../core/api';
import { cambiarSesion } from '../../core/sello_sesion';
import { Session } from '../../core/session';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { capasAbiertas, cerrarTodasLasCapas } from '../../widgets/capas';
import { entrarEnPantalla, servidorDePantalla } from '../../soporte_pruebas/pantalla';
import { boton, fallar as fallarEn, recibidas, respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';
import { empujarSobreRaiz } from '../../widgets/soporte_pruebas/pila';
import { dosToquesSinDibujar } from '../../widgets/soporte_pruebas/toques';
import { ParqScreen } from './parq_screen';
import { probarPaginaDeError } from '../../soporte_pruebas/pagina_error';

const srv = servidorDePantalla({ correo: 'nueva@demo.box', reiniciarSesion: true });
/**
 * Has to run before `abrir`, because the page loads the answers of whoever is signed in at that
 * moment.
 */
const como = (correo: string) => entrarEnPantalla(srv, correo);

const peticiones = (metodo: string, path?: string) => recibidas(srv, metodo, path);
const fallar = (regla: Parameters<typeof fallarEn>[1]) => fallarEn(srv, regla);
/**
 * Looks inside the question's own block by its key, since the labels 'No' and 'Sí' repeat for each
 * question.
 */
const segmento = (clave: string, nombre: 'No' | 'Sí') => within(screen.getByTestId(`parq-${clave}`)).getByRole('radio', { name: nombre });
/**
 * Gives the labels of the checked segments: an empty list for an unanswered question, or one entry
 * such as ['No'].
 */
const elegido = (clave: string) =>
  within(screen.getByTestId(`parq-${clave}`))
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);
/**
 * Taken from the server's fixture, so the helpers and the expected bodies follow its questions.
 */
const claves = PREGUNTAS_PARQ.map((p) => p.key);

/**
 * Waits for a text that proves the page has settled. A test of the error page passes that page's
 * title, as ENVIAR would not appear. The result tells whether the page has closed and with what
 * value.
 */
async function abrir(esperar: string | RegExp = 'ENVIAR') {
  const r = await empujarSobreRaiz(ParqScreen, {}, 'inicio');
  await screen.findByText(esperar);
  return r;
}

/**
 * Meant for a page without answers. Pressing a segment that is already chosen clears it, so on a
 * filled-in page this would erase each answer equal to `valor`.
 */
async function responderTodas(valor: 'No' | 'Sí', salvo: string[] = []) {
  for (const k of claves) if (!salvo.includes(k)) await fireEvent.press(segmento(k, valor));
}

/** The pull-to-refresh of the page's scroll view. */
function refresco(): { onRefresh: () => Promise<void> } {
  // Climbs from the send button to the first ancestor with a `refreshControl` and returns that
  // control's props, so a test can call `onRefresh` itself.
  type Nodo = { props: Record<string, unknown>; parent: Nodo | null };
  let nodo = screen.getByText('ENVIAR') as unknown as Nodo | null;
  while (nodo && !nodo.props.refreshControl) nodo = nodo.parent;
  return (nodo!.props.refreshControl as { props: { onRefresh: () => Promise<void> } }).props;
}

const confirmar = () => fireEvent.press(screen.getByRole('checkbox', { name: 'Confirmo que mis respuestas son verdaderas' }));

describe('ParqScreen', () => {
  it('primero faltan respuestas, luego la confirmación; envía todas, refresca /me y agradece en verde', async () => {
    const r = await abrir();
    expect(screen.getByText('CUESTIONARIO DE SALUD')).toBeTruthy();
    expect(screen.getByText('Antes de entrenar, responde con sinceridad. Solo lo ven tus coaches.')).toBeTruthy();
    expect(screen.getByText('1. ' + PREGUNTAS_PARQ[0].text)).toBeTruthy();
    expect(screen.getByText('8. ' + PREGUNTAS_PARQ[7].text)).toBeTruthy();
    // Nothing is chosen beforehand: no question starts at 'No'.
    expect(claves.every((k) => elegido(k).length === 0)).toBe(true);

    // One question is left open on purpose. The missing answer is reported first, and the missing
    // confirmation only once all questions are answered.
    await responderTodas('No', ['mareos']);
    await fireEvent.press(boton('ENVIAR'));
    expect(screen.getByText('Responde todas las preguntas.')).toBeTruthy();
    await fireEvent.press(segmento('mareos', 'No'));
    await fireEvent.press(boton('ENVIAR'));
    expect(screen.getByText('Confirma que tus respuestas son verdaderas.')).toBeTruthy();
    // Both refused attempts must have stayed on the phone.
    expect(peticiones('PUT', '/api/profile/parq')).toHaveLength(0);

    await confirmar();
    await fireEvent.press(boton('ENVIAR'));
    expect(await screen.findByText('¡Gracias!')).toBeTruthy();
    expect(screen.getByText('Todo en orden. Si algo cambia, vuelve a responderlo.')).toBeTruthy();
    // Lets the query find the mark even where it is hidden from accessibility.
    expect(screen.getByTestId('parq-en-orden', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Confirma que tus respuestas son verdaderas.')).toBeNull();
    // Comparing the full list proves both that there was a single PUT and what it held: false for
    // each 'No', and the confirmation as `accept`.
    expect(peticiones('PUT', '/api/profile/parq').map((p) => p.body)).toEqual([
      { answers: Object.fromEntries(claves.map((k) => [k, false])), accept: true },
    ]);
    expect(peticiones('GET', '/api/me')).toHaveLength(1);
    // The signing date reaches the session through the `/me` request counted above.
    expect(Session.instance.usuario?.parqFirmadoEn).toEqual(expect.any(String));

    await fireEvent.press(boton('LISTO'));
    await waitFor(() => expect(r.cerrada).toBe(true));
    // True tells the page's opener that the questionnaire was saved.
    expect(r.valor).toBe(true);
  });

  it('un "Sí" da el diálogo ámbar; cerrarlo tocando fuera también cierra con true', async () => {
    const r = await abrir();
    // A single 'Sí' among the answers is enough for the amber dialog.
    await responderTodas('No', ['embarazo']);
    await fireEvent.press(segmento('embarazo', 'Sí'));
    await confirmar();
    await fireEvent.press(boton('ENVIAR'));
    expect(
      await screen.findByText(
        'Respondiste "sí" a alguna pregunta. Tu coach lo verá para adaptar tus entrenamientos; consulta también con tu médico antes de exigirte.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('parq-revision', { includeHiddenElements: true })).toBeTruthy();
    // Closes the dialog without its button, as a tap outside would. The answers are already saved
    // by then, so the page still has to close with true.
    await act(async () => cerrarTodasLasCapas());
    await waitFor(() => expect(r.cerrada).toBe(true));
    expect(r.valor).toBe(true);
  });

  it('con todo respondido basta confirmar; tocar el segmento elegido lo borra y vuelve a faltar', async () => {
    await como('atleta@demo.box');
    await abrir();
    expect(screen.getByText('Lo respondiste el 15/01/2025. Actualízalo si algo cambió.')).toBeTruthy();
    expect(elegido('articulaciones')).toEqual(['Sí']);
    expect(elegido('corazon')).toEqual(['No']);
    await confirmar();
    // This answer was already 'No', so the press clears it. The confirmation is ticked by now, yet
    // the missing answer alone must block the sending.
    await fireEvent.press(segmento('corazon', 'No'));
    expect(elegido('corazon')).toEqual([]);
    await fireEvent.press(boton('ENVIAR'));
    expect(screen.getByText('Responde todas las preguntas.')).toBeTruthy();
    await fireEvent.press(segmento('corazon', 'Sí'));
    await fireEvent.press(boton('ENVIAR'));
    expect(await screen.findByTestId('parq-revision', { includeHiddenElements: true })).toBeTruthy();
    // `articulaciones` was not touched in this test, so finding it here proves that answers loaded
    // from the server are sent along with the changed ones.
    expect(peticiones('PUT', '/api/profile/parq')[0].body).toMatchObject({ answers: { corazon: true, articulaciones: true } });
  });

  it('recargar guarda lo cambiado, lo borrado y lo que faltaba; solo una pregunta nueva toma la respuesta del servidor', async () => {
    await como('coach@demo.box');
    await abrir();
    expect(elegido('embarazo')).toEqual([]);
    await fireEvent.press(segmento('corazon', 'Sí'));
    // Unlike the press before it, this one clears an answer: 'No' was already chosen, as the empty
    // list further down confirms.
    await fireEvent.press(segmento('mareos', 'No'));
    // Meanwhile the questionnaire was answered on another phone, and a question was added.
    fallar(
      respuestaUnaVez('/api/profile/parq', 'GET', {
        questions: [
          ...PREGUNTAS_PARQ.map((p) => ({ ...p, answer: p.key === 'otra_razon' })),
          { key: 'cirugia', text: '¿Tuviste una cirugía este año?', answer: true },
        ],
        signed_at: '2024-11-02T10:00:00.000Z',
      }),
    );
    // The reload brings different answers for the old questions, and what is on the page must win.
    // `corazon` keeps its change, `mareos` stays cleared, and `otra_razon` stays open although the
    // server now says true. `cirugia` was not on the page before, so it takes the server's 'Sí'.
    await act(async () => refresco().onRefresh());
    expect(await screen.findByText('9. ¿Tuviste una cirugía este año?')).toBeTruthy();
    expect(elegido('cirugia')).toEqual(['Sí']);
    expect(elegido('corazon')).toEqual(['Sí']);
    expect(elegido('mareos')).toEqual([]);
    expect(elegido('otra_razon')).toEqual([]);
    expect(elegido('articulaciones')).toEqual(['No']);
  });

  it('si /me falla después de guardar, lo guardado manda: agradece y cierra con true', async () => {
    const r = await abrir();
    // The failure applies to `/me` alone, so the PUT before it succeeds and the answers are saved.
    fallar({ path: '/api/me', method: 'GET', status: 500, times: 1 });
    await responderTodas('No');
    await confirmar();
    await fireEvent.press(boton('ENVIAR'));
    expect(await screen.findByText('¡Gracias!')).toBeTruthy();
    expect(screen.queryByText('El servidor tuvo un problema. Intenta de nuevo.')).toBeNull();
    // Without a usable `/me` the session keeps its old state, even though the member is thanked.
    expect(Session.instance.usuario?.parqFirmadoEn).toBeNull();
    await fireEvent.press(boton('LISTO'));
    await waitFor(() => expect(r.valor).toBe(true));
  });

  // The first answer has no member at all. The second is well formed but belongs to id 99; if it
  // were accepted, the session would get another person's name and signing date, which the last
  // two checks would catch.
  it.each([
    ['de otra forma', { data: null }],
    ['con el usuario de otra persona', { data: { id: 99, name: 'Otra Persona', parq_signed_at: '2026-01-01T10:00:00Z' } }],
  ])('un /me %s también se ignora', async (_caso, body) => {
    const r = await abrir();
    fallar(respuestaUnaVez('/api/me', 'GET', body));
    await responderTodas('No');
    await confirmar();
    await fireEvent.press(boton('ENVIAR'));
    await fireEvent.press(await screen.findByRole('button', { name: 'LISTO' }));
    await waitFor(() => expect(r.valor).toBe(true));
    expect(Session.instance.usuario?.nombre).toBe('Martina Ibáñez Soto');
    expect(Session.instance.usuario?.parqFirmadoEn).toBeNull();
  });

  it('un PUT rechazado pone su mensaje en rojo; respuestas y confirmación se quedan y ENVIAR vuelve', async () => {
    const r = await abrir();
    // Limited to one time, so the second press on ENVIAR gets through and shows that nothing has
    // to be answered again.
    fallar({ path: '/api/profile/parq', method: 'PUT', status: 422, body: { message: 'El cuestionario cambió.' }, times: 1 });
    await responderTodas('Sí');
    await confirmar();
    await fireEvent.press(boton('ENVIAR'));
    expect(await screen.findByText('El cuestionario cambió.')).toBeTruthy();
    expect(elegido('corazon')).toEqual(['Sí']);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    expect(boton('ENVIAR').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    // A refusal is shown on the page itself: no dialog opens and the page stays.
    expect(capasAbiertas()).toBe(0);
    expect(r.cerrada).toBe(false);
    await fireEvent.press(boton('ENVIAR'));
    expect(await screen.findByTestId('parq-revision', { includeHiddenElements: true })).toBeTruthy();
  });

  it('la sesión terminó durante el PUT: ni /me, ni sesión, ni diálogo', async () => {
    await abrir();
    const puerta = pendiente<void>();
    // The real method is bound before the spy replaces it; calling `Api.instance.put` inside the
    // spy would call the spy again.
    const put = Api.instance.put.bind(Api.instance);
    jest.spyOn(Api.instance, 'put').mockImplementation(async (path, body) => {
      // Holds the PUT back until the test lets it go, which makes room for the session to end in
      // between.
      await puerta.promesa;
      return put(path, body);
    });
    await responderTodas('No');
    await confirmar();
    await fireEvent.press(boton('ENVIAR'));
    cambiarSesion();
    await act(async () => puerta.resolver());
    // Gives a wrongly sent `/me` or a wrongly opened dialog 50 ms to show up before the checks
    // that expect neither.
    await act(async () => new Promise((res) => setTimeout(res, 50)));
    // The PUT still goes out once it is released. What must not happen is any of the steps after
    // it.
    expect(peticiones('PUT', '/api/profile/parq')).toHaveLength(1);
    expect(peticiones('GET', '/api/me')).toHaveLength(0);
    expect(screen.queryByText('¡Gracias!')).toBeNull();
    expect(Session.instance.usuario?.parqFirmadoEn).toBeNull();
  });

  it('dos toques en ENVIAR envían uno', async () => {
    await abrir();
    await responderTodas('No');
    await confirmar();
    // The second press comes before the page is redrawn, so a button that is disabled on the next
    // drawing would not stop it.
    await dosToquesSinDibujar(boton('ENVIAR'));
    expect(await screen.findByText('¡Gracias!')).toBeTruthy();
    expect(peticiones('PUT', '/api/profile/parq')).toHaveLength(1);
  });

  it('needs_review que no es exactamente true da el diálogo verde', async () => {
    await abrir();
    // The text 'true' is not the boolean true, so it must not lead to the amber dialog.
    fallar(respuestaUnaVez('/api/profile/parq', 'PUT', { needs_review: 'true' }));
    await responderTodas('No');
    await confirmar();
    await fireEvent.press(boton('ENVIAR'));
    expect(await screen.findByTestId('parq-en-orden', { includeHiddenElements: true })).toBeTruthy();
  });

  describe('respuestas de otra forma', () => {
    // Each row is a name and a body the page cannot use: null, or `questions` that is not a list.
    // The opener waits for the error title because the questionnaire does not get drawn.
    probarPaginaDeError(
      '%s: la página de error',
      [
        ['null', null],
        ['questions que no es lista', { questions: 'x', signed_at: null }],
      ],
      { srv, ruta: '/api/profile/parq', cargado: 'ENVIAR', abrir: () => abrir('NO SE PUDO CARGAR') },
    );

    // One answer combines three oddities, and each must be handled without spoiling the rest of
    // the page.
    it('una pregunta sin key se salta, una respuesta que no es booleana queda sin responder, una fecha ilegible da la introducción', async () => {
      fallar(
        respuestaUnaVez('/api/profile/parq', 'GET', {
          questions: [
            { key: 'a', text: '¿A?', answer: 'sí' },
            { text: '¿Sin key?', answer: true },
            { key: 'b', text: '¿B?', answer: false },
          ],
          signed_at: 'ayer',
        }),
      );
      await abrir();
      expect(screen.getByText('Antes de entrenar, responde con sinceridad. Solo lo ven tus coaches.')).toBeTruthy();
      expect(screen.queryByText(/Sin key/)).toBeNull();
      // B came third in the answer but is numbered 2, so numbers are given after the question
      // without a key is dropped and leave no gap.
      expect(screen.getByText('2. ¿B?')).toBeTruthy();
      // The text 'sí' is not a boolean, so it is not read as a yes; the question stays open for
      // the member to answer.
      expect(elegido('a')).toEqual([]);
      expect(elegido('b')).toEqual(['No']);
    });
  });
});
