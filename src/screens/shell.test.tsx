import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AppState, Pressable, Text, View, type AppStateStatus } from 'react-native';

import { Actualizacion } from '../core/actualizacion';
import { Api } from '../core/api';
import { AsistenciaUbicacion } from '../core/asistencia_ubicacion';
import { Notificaciones } from '../core/notificaciones';
import { Observable, useObservable } from '../core/observable';
import { cambiarSesion } from '../core/sello_sesion';
import { Usuario } from '../models/usuario';
import { capasAbiertas, cerrarTodasLasCapas } from '../widgets/capas';
import { paginasAbiertas } from '../widgets/navegacion';
import { preguntarAsistencia, Shell } from './shell';
import { pintarSobrePila } from '../widgets/soporte_pruebas/pila';
import { vaciarPromesas } from '../soporte_pruebas/promesas';

// jest.mock calls are hoisted above the imports, so the modules that load with the shell already
// get this empty module and a sound player that resolves at once.
jest.mock('../core/plataforma/notificaciones', () => ({}));
jest.mock('../core/plataforma/sonido', () => ({ reproducirEfecto: jest.fn(() => Promise.resolve()) }));

// Every tab and pushed screen is a stand-in that records its mounts, keeps a
// counter of its own (to see a tab keep its state) and, for the home, offers the
// shell's irA callback as buttons.
const mockMontajes: string[] = [];
const mockDesmontajes: string[] = [];
const mockUsuarios: Record<string, number> = {};

/**
 * The mock prefix lets the hoisted jest.mock factories refer to this name. As a function
 * declaration it can be called while the imports are still loading; the lists above are touched
 * only inside effects, by which time they are initialised.
 */
function mockPantalla(nombre: string) {
  return function PantallaDePrueba(props: { irA?: (e: string) => void; usuario?: Usuario; cerrar?: () => void }) {
    const [toques, setToques] = useState(0);
    // The id is the one passed at mount, so a later user handed to the same instance would not
    // show up in mockUsuarios. The void keeps the cleanup from returning the new length that push
    // gives.
    useEffect(() => {
      mockMontajes.push(nombre);
      if (props.usuario) mockUsuarios[nombre] = props.usuario.id;
      return () => void mockDesmontajes.push(nombre);
      // eslint-disable-next-line react-hooks/exhaustive-deps -- counts mounts, not prop changes
    }, []);
    // Only a screen that receives irA draws the jump buttons, and the shell passes it to Inicio
    // alone. "Nada" is no tab's label, so it stands for the unknown case.
    const irA = props.irA;
    return (
      <View testID={`contenido-${nombre}`}>
        <Text>{`${nombre} tocado ${toques}`}</Text>
        <Pressable onPress={() => setToques((t) => t + 1)}>
          <Text>{`sumar ${nombre}`}</Text>
        </Pressable>
        {irA
          ? ['WOD', 'Marcas', 'Nada'].map((e) => (
              <Pressable key={e} onPress={() => irA(e)}>
                <Text>{`ir a ${e}`}</Text>
              </Pressable>
            ))
          : null}
      </View>
    );
  };
}

jest.mock('./atleta/inicio_screen', () => ({ InicioScreen: mockPantalla('Inicio') }));
jest.mock('./atleta/wod_screen', () => ({ WodScreen: mockPantalla('WOD') }));
jest.mock('./atleta/marcas_screen', () => ({ MarcasScreen: mockPantalla('Marcas') }));
jest.mock('./atleta/cuenta_screen', () => ({ CuentaScreen: mockPantalla('Cuenta') }));
// Logros, like Solicitudes and Congelamientos below, is pushed as a page and has no tab, while
// Marcas can be either, depending on the user.
jest.mock('./atleta/logros_screen', () => ({ LogrosScreen: mockPantalla('Logros') }));
jest.mock('./comunidad/comunidad_screen', () => ({ ComunidadScreen: mockPantalla('Comunidad') }));
jest.mock('./equipo/equipo_screen', () => ({ EquipoScreen: mockPantalla('Equipo') }));
jest.mock('./equipo/atletas_screen', () => ({ AtletasScreen: mockPantalla('Atletas') }));
jest.mock('./equipo/caja_screen', () => ({ CajaScreen: mockPantalla('Caja') }));
jest.mock('./equipo/wods_equipo_screen', () => ({ WodsEquipoScreen: mockPantalla('WODs') }));
jest.mock('./equipo/solicitudes_screen', () => ({ SolicitudesScreen: mockPantalla('Solicitudes') }));
jest.mock('./equipo/congelamientos_screen', () => ({ CongelamientosScreen: mockPantalla('Congelamientos') }));

/**
 * Fields the users share. The ids differ so that mockUsuarios can tell whose user reached a
 * screen.
 */
const base = { first_name: 'Ana', name: 'Ana Rojas', email: 'ana@box.cl' };
const atleta = Usuario.fromJson({ ...base, id: 1, role: 'athlete' });
/**
 * trains_at_box is left out here, and the table of tabs below expects this coach to get Inicio and
 * WOD like someone who trains.
 */
const coachQueEntrena = Usuario.fromJson({ ...base, id: 2, role: 'coach', permissions: { staff: true, coach: true } });
const soloAtletas = Usuario.fromJson({ ...base, id: 3, role: 'staff', trains_at_box: false, permissions: { staff: true, athletes: true } });
/**
 * Both money and coach are granted, and the tabs expected for this user hold Caja but no WODs.
 */
const cajaYCoach = Usuario.fromJson({
  ...base,
  id: 4,
  role: 'admin',
  trains_at_box: false,
  permissions: { staff: true, money: true, coach: true },
});

/**
 * Opens Solicitudes over the Equipo tab for staff; an athlete with the same address only ends up
 * on Inicio.
 */
const LEADS = 'https://box.cl/admin/leads';
/**
 * Repeats the dialog's wording in full, so a change of the text in the shell must be made here
 * too.
 */
const TEXTO_ASISTENCIA =
  'Cuando abras la app estando en el box, tu asistencia se registrará sola.\n\n' +
  'Tu ubicación solo se revisa al abrir la app y solo se envía si estás en el box. No la guardamos. Puedes apagarlo en Cuenta.';

// The app's lifecycle, driven by hand.
let oyentesEstado: ((e: AppStateStatus) => void)[] = [];
let estadoOriginal: unknown;
let quitados = 0;
/**
 * Delivers the states in order, each inside its own act so that React settles before the next one
 * arrives.
 */
async function estadoApp(...estados: AppStateStatus[]) {
  for (const e of estados) {
    await act(async () => {
      // Loops over a copy, so a listener added or removed by a callback does not disturb this
      // round.
      for (const o of [...oyentesEstado]) o(e);
    });
  }
}

let revisar: jest.SpyInstance;
let revisarActualizacion: jest.SpyInstance;
let usuarioActual: Observable<Usuario>;

/**
 * Writing usuarioActual.value re-renders this root with another user while the same Shell instance
 * stays mounted.
 */
function Raiz() {
  const u = useObservable(usuarioActual);
  return <Shell usuario={u} />;
}

/** The shell as the root shows it: under the page stack, with the layer and notice hosts. */
async function pintar(u: Usuario) {
  // Raiz takes no props, so its user has to be in the observable before the first render.
  usuarioActual = new Observable(u);
  await pintarSobrePila(Raiz);
}

/** Lets the first frame (and whatever it starts) run. */
async function primerMarco() {
  await act(async () => {
    // A faked animation frame is due after about 16 ms, so 50 ms is enough to reach it and far too
    // little for the check's 1800 ms.
    jest.advanceTimersByTime(50);
  });
}

const vaciar = () => vaciarPromesas(5);

// A pushed page hides the shell from accessibility queries: the bar is read hidden or not.
const barra = () => screen.getAllByRole('tab', { includeHiddenElements: true });
const pestanas = () => barra().map((t) => t.props.accessibilityLabel as string);
/**
 * Returns a list and not a single label, so comparing it with one name also proves that no second
 * tab is marked as selected.
 */
const seleccionada = () =>
  barra()
    .filter((t) => t.props.accessibilityState?.selected === true)
    .map((t) => t.props.accessibilityLabel);
/**
 * Finds a screen even when it is hidden or covered. A mounted tab that is not selected gives an
 * element here and null from visible, and the tests use that difference to tell hidden from
 * missing.
 */
const contenido = (nombre: string) => screen.queryByTestId(`contenido-${nombre}`, { includeHiddenElements: true });
const visible = (nombre: string) => screen.queryByTestId(`contenido-${nombre}`);

beforeEach(() => {
  // Must come before the render, or the shell would schedule its first frame on the real clock.
  jest.useFakeTimers();
  mockMontajes.length = 0;
  mockDesmontajes.length = 0;
  for (const k of Object.keys(mockUsuarios)) delete mockUsuarios[k];
  oyentesEstado = [];
  quitados = 0;
  // The shell starts while the app is in the foreground, as on a phone (the test
  // double of AppState has no state of its own).
  estadoOriginal = AppState.currentState;
  // The shell reads currentState as its starting point; with anything other than 'active' here,
  // the first 'active' event would count as a return and run the check-in again.
  (AppState as { currentState: unknown }).currentState = 'active';
  // Collects the shell's listener in oyentesEstado instead of handing it to the platform.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, oyente) => {
    const o = oyente as (e: AppStateStatus) => void;
    oyentesEstado.push(o);
    return {
      remove: () => {
        // Counting removals lets the teardown test tell a listener that was removed from one that
        // was never added.
        quitados += 1;
        oyentesEstado = oyentesEstado.filter((x) => x !== o);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  // null means no result, so by default neither the check nor the celebration opens and the other
  // tests see no stray layers.
  revisar = jest.spyOn(AsistenciaUbicacion.instance, 'revisar').mockResolvedValue(null);
  revisarActualizacion = jest.spyOn(Actualizacion, 'revisar').mockResolvedValue(undefined);
  AsistenciaUbicacion.instance.nuevosLogros.value = [];
  Notificaciones.instance.destino.value = null;
  Api.instance.sinConexion.value = false;
});

afterEach(async () => {
  // Runs inside act because closing layers changes what is rendered, and while the fake clock is
  // still installed.
  await act(async () => cerrarTodasLasCapas());
  // currentState was assigned directly and not through a spy, so restoreAllMocks would not put it
  // back.
  (AppState as { currentState: unknown }).currentState = estadoOriginal;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pestañas', () => {
  // Each row gives a name, a user and the labels expected in bar order; the first label is also
  // the tab selected at the start.
  it.each([
    ['atleta', atleta, ['Inicio', 'WOD', 'Comunidad', 'Marcas', 'Cuenta']],
    ['equipo que entrena', coachQueEntrena, ['Equipo', 'Inicio', 'WOD', 'Comunidad', 'Cuenta']],
    ['equipo que no entrena, solo atletas', soloAtletas, ['Equipo', 'Atletas', 'Comunidad', 'Cuenta']],
    ['equipo que no entrena, caja y coach', cajaYCoach, ['Equipo', 'Caja', 'Comunidad', 'Cuenta']],
  ])('%s: en orden, la primera elegida y todas las pantallas creadas de una vez', async (_caso, u, esperadas) => {
    await pintar(u);
    expect(pestanas()).toEqual(esperadas);
    expect(seleccionada()).toEqual([esperadas[0]]);
    // Every tab's screen exists from the start; only the selected one is shown.
    for (const e of esperadas) expect(contenido(e)).not.toBeNull();
    expect(visible(esperadas[0])).not.toBeNull();
    for (const e of esperadas.slice(1)) expect(visible(e)).toBeNull();
    // Sorted because the order in which the mount effects run does not matter here; equal lists
    // also show that no screen was mounted twice.
    expect([...mockMontajes].sort()).toEqual([...esperadas].sort());
    // The screens that take the user get the shell's.
    for (const e of ['Equipo', 'Cuenta', 'Atletas', 'Caja'].filter((x) => esperadas.includes(x))) {
      expect(mockUsuarios[e]).toBe(u.id);
    }
  });

  it('cambiar de pestaña conserva el estado de cada una y no vuelve a crear ninguna', async () => {
    await pintar(atleta);
    await fireEvent.press(screen.getByRole('tab', { name: 'WOD' }));
    expect(seleccionada()).toEqual(['WOD']);
    expect(visible('WOD')).not.toBeNull();
    expect(visible('Inicio')).toBeNull();
    await fireEvent.press(screen.getByText('sumar WOD'));
    await fireEvent.press(screen.getByText('sumar WOD'));

    await fireEvent.press(screen.getByRole('tab', { name: 'Cuenta' }));
    expect(visible('WOD')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'WOD' }));
    expect(screen.getByText('WOD tocado 2')).toBeTruthy();
    // Five tabs give five mounts, and three tab changes add none.
    expect(mockMontajes).toHaveLength(5);
    expect(mockDesmontajes).toEqual([]);
  });

  it('un usuario nuevo con el mismo shell no cambia las pestañas, la elegida ni el usuario de las pantallas', async () => {
    await pintar(atleta);
    await fireEvent.press(screen.getByRole('tab', { name: 'Comunidad' }));
    // Same id, now with staff rights. A new shell for such a user would lead with Equipo, as the
    // table above shows, but this one keeps the tabs of the user it started with.
    const ahoraEquipo = Usuario.fromJson({ ...base, id: 1, role: 'coach', permissions: { staff: true, coach: true } });
    await act(async () => {
      usuarioActual.value = ahoraEquipo;
    });
    expect(pestanas()).toEqual(['Inicio', 'WOD', 'Comunidad', 'Marcas', 'Cuenta']);
    expect(seleccionada()).toEqual(['Comunidad']);
    expect(mockMontajes).toHaveLength(5);
  });
});

describe('irA desde el inicio', () => {
  it('"WOD" elige la pestaña; "Marcas" con pestaña la elige sin empujar nada', async () => {
    await pintar(atleta);
    await fireEvent.press(screen.getByText('ir a WOD'));
    expect(seleccionada()).toEqual(['WOD']);
    // WOD is selected by now, so Inicio and its buttons are hidden and have to be looked up as
    // such.
    await fireEvent.press(screen.getByText('ir a Marcas', { includeHiddenElements: true }));
    expect(seleccionada()).toEqual(['Marcas']);
    expect(paginasAbiertas()).toBe(0);
  });

  it('"Marcas" para el equipo que entrena empuja la pantalla de marcas sobre el shell', async () => {
    await pintar(coachQueEntrena);
    // This user starts on Equipo, which gets no irA, so Inicio must be selected before its jump
    // buttons can be pressed.
    await fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    await fireEvent.press(screen.getByText('ir a Marcas'));
    expect(paginasAbiertas()).toBe(1);
    // The records page shows over the shell, whose tabs stay as they were.
    expect(visible('Marcas')).not.toBeNull();
    // The pushed page covers the shell, which hides Inicio from the query even though the bar
    // still reports it as selected.
    expect(visible('Inicio')).toBeNull();
    expect(seleccionada()).toEqual(['Inicio']);
  });

  it('una etiqueta desconocida no hace nada', async () => {
    await pintar(coachQueEntrena);
    await fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    // "Nada" matches no section and is not "Marcas", so irA falls through both of its branches.
    await fireEvent.press(screen.getByText('ir a Nada'));
    expect(seleccionada()).toEqual(['Inicio']);
    expect(paginasAbiertas()).toBe(0);
  });
});

describe('destino de una notificación', () => {
  // After the name, each row gives the user, the address, the tab selected afterwards and the page
  // pushed over it, or null for none.
  it.each([
    ['atleta, solicitudes', atleta, LEADS, 'Inicio', null],
    ['equipo, solicitudes', coachQueEntrena, LEADS, 'Equipo', 'Solicitudes'],
    ['atleta, WOD', atleta, '/atleta/wod', 'WOD', null],
  ])('pendiente antes de mostrarse (%s): se abre tras el primer marco y se consume', async (_caso, u, direccion, pestana, pagina) => {
    // Written before the shell subscribes, so no change event reaches it; only the first-frame
    // callback can pick this address up.
    Notificaciones.instance.destino.value = direccion;
    await pintar(u);
    // Still pending after the render, which shows that the destination waits for the frame.
    expect(Notificaciones.instance.destino.value).toBe(direccion);
    expect(paginasAbiertas()).toBe(0);

    await primerMarco();
    expect(Notificaciones.instance.destino.value).toBeNull();
    expect(seleccionada()).toEqual([pestana]);
    expect(paginasAbiertas()).toBe(pagina ? 1 : 0);
    if (pagina) expect(visible(pagina)).not.toBeNull();
  });

  // The third column is the tab chosen before the address arrives, so that a move to the expected
  // tab can be seen. In the last row the user has no WOD tab: the selection stays on Atletas, no
  // page opens and the address is consumed all the same.
  it.each([
    ['atleta, solicitudes', atleta, 'WOD', LEADS, 'Inicio', null],
    ['equipo, solicitudes', coachQueEntrena, 'WOD', LEADS, 'Equipo', 'Solicitudes'],
    ['atleta, logros', atleta, 'Cuenta', '/atleta/logros/3', 'Inicio', 'Logros'],
    ['equipo sin entrenar, congelamientos', soloAtletas, 'Atletas', '/admin/freeze-requests/2', 'Equipo', 'Congelamientos'],
    ['equipo sin entrenar, WOD que no tiene', soloAtletas, 'Atletas', '/atleta/wod', 'Atletas', null],
  ])('llegada con el shell a la vista (%s): se abre al instante', async (_caso, u, antes, direccion, pestana, pagina) => {
    await pintar(u);
    await primerMarco();
    await fireEvent.press(screen.getByRole('tab', { name: antes }));
    // The clock is not advanced after this write, so it is the subscription that opens the
    // destination, not the first-frame callback.
    await act(async () => {
      Notificaciones.instance.destino.value = direccion;
    });
    expect(Notificaciones.instance.destino.value).toBeNull();
    expect(seleccionada()).toEqual([pestana]);
    expect(paginasAbiertas()).toBe(pagina ? 1 : 0);
    if (pagina) expect(visible(pagina)).not.toBeNull();
  });
});

describe('asistencia automática', () => {
  // Each row gives the check-in result, the achievements waiting in the service and whether a
  // celebration follows. The third row has an achievement and still opens nothing, because only
  // "new" counts.
  it.each([
    ['"new" con logros: el check y luego la celebración', 'new', [{ emoji: '🔥', title: 'Racha de 7' }], true],
    ['"new" sin logros: solo el check', 'new', [], false],
    ['otro resultado: nada', 'already', [{ emoji: '🔥', title: 'Racha de 7' }], false],
    ['sin resultado: nada', null, [], false],
  ])('%s', async (_caso, resultado, logros, celebra) => {
    revisar.mockResolvedValue(resultado);
    AsistenciaUbicacion.instance.nuevosLogros.value = logros;
    await pintar(atleta);
    // Rendering alone must not start the check-in; it belongs to the first frame.
    expect(revisar).not.toHaveBeenCalled();

    await primerMarco();
    expect(revisar).toHaveBeenCalledTimes(1);
    expect(revisar).toHaveBeenCalledWith(expect.any(Function));
    await vaciar();
    if (resultado !== 'new') {
      expect(capasAbiertas()).toBe(0);
      return;
    }
    expect(screen.getByText('¡Estás en el box!')).toBeTruthy();
    expect(screen.getByText('Tu asistencia quedó registrada.')).toBeTruthy();
    // The achievements were in the service before the check opened, yet the celebration has to
    // wait until it closes.
    expect(screen.queryByTestId('celebracion')).toBeNull();

    // The check closes itself; the celebration comes only after it.
    await act(async () => {
      jest.advanceTimersByTime(1800);
    });
    await vaciar();
    expect(screen.queryByText('¡Estás en el box!')).toBeNull();
    if (!celebra) {
      expect(capasAbiertas()).toBe(0);
      return;
    }
    expect(screen.getByText('¡NUEVO LOGRO!')).toBeTruthy();
    expect(screen.getByText('Racha de 7')).toBeTruthy();
    await fireEvent.press(screen.getByText('¡VAMOS!'));
    await vaciar();
    expect(capasAbiertas()).toBe(0);
  });

  it.each([
    ['con la revisión en curso: ni check ni celebración', 'revisando'],
    ['con el check abierto: no celebra al cerrarse', 'check'],
  ])('si la sesión termina %s', async (_caso, cuando) => {
    // The answer is held back, so the test chooses when the session ends: before the answer
    // arrives, or while the check is on screen.
    let responder!: (r: string | null) => void;
    revisar.mockReturnValue(new Promise((r) => (responder = r)));
    AsistenciaUbicacion.instance.nuevosLogros.value = [{ emoji: '🔥', title: 'Racha de 7' }];
    await pintar(atleta);
    await primerMarco();
    // The shell's guard turns false before the answer comes, so even "new" opens nothing.
    if (cuando === 'revisando') cambiarSesion();
    await act(async () => responder('new'));
    await vaciar();
    if (cuando === 'check') {
      expect(screen.getByText('¡Estás en el box!')).toBeTruthy();
      // The check is already open and still closes by its timer; the guard is asked again after
      // that, which stops the celebration.
      cambiarSesion();
      await act(async () => {
        jest.advanceTimersByTime(1800);
      });
      await vaciar();
    }
    expect(screen.queryByText('¡Estás en el box!')).toBeNull();
    expect(screen.queryByText('¡NUEVO LOGRO!')).toBeNull();
    expect(capasAbiertas()).toBe(0);
  });

  it('al volver del segundo plano revisa otra vez; sin pasar por segundo plano, no', async () => {
    await pintar(atleta);
    await primerMarco();
    expect(revisar).toHaveBeenCalledTimes(1);
    // Active after active is no return: the shell compares each state with the last one it saw,
    // which began as 'active'.
    await estadoApp('active');
    expect(revisar).toHaveBeenCalledTimes(1);
    await estadoApp('background');
    expect(revisar).toHaveBeenCalledTimes(1);
    await estadoApp('active');
    expect(revisar).toHaveBeenCalledTimes(2);
    expect(revisar).toHaveBeenLastCalledWith(expect.any(Function));
  });

  it('para el equipo que no entrena nunca corre, ni al empezar ni al volver', async () => {
    await pintar(soloAtletas);
    await primerMarco();
    await estadoApp('background', 'active');
    await vaciar();
    expect(revisar).not.toHaveBeenCalled();
    // The update check still ran once, which shows that the first frame did happen and only the
    // check-in was left out.
    expect(revisarActualizacion).toHaveBeenCalledTimes(1);
  });

  // The button is given as a function because the dialog does not exist yet when this table is
  // built.
  it.each([
    ['"Ahora no" responde que no', () => screen.getByText('Ahora no'), false],
    ['"ACTIVAR" responde que sí', () => screen.getByText('ACTIVAR'), true],
    ['la barrera responde que no', () => screen.getByTestId('capa-barrera'), false],
  ])('la pregunta de permiso: %s', async (_caso, boton, esperado) => {
    await pintar(atleta);
    await primerMarco();
    // revisar is mocked and never asks by itself, so the test takes the callback the shell passed
    // to it and calls that.
    const preguntar = revisar.mock.calls[0][0] as () => Promise<boolean>;
    let respuesta: boolean | undefined;
    await act(async () => {
      // Not awaited, since the promise settles only after a button or the barrier is pressed;
      // waiting for it here would hang the test.
      void preguntar().then((r) => (respuesta = r));
    });
    expect(screen.getByText('Asistencia automática')).toBeTruthy();
    expect(screen.getByText(TEXTO_ASISTENCIA)).toBeTruthy();
    // undefined means not answered yet, which keeps an open question apart from a "no".
    expect(respuesta).toBeUndefined();
    await fireEvent.press(boton());
    await vaciar();
    expect(respuesta).toBe(esperado);
    expect(capasAbiertas()).toBe(0);
  });

  it('con el shell cerrado la pregunta responde que no sin mostrar nada', async () => {
    await pintar(atleta);
    await primerMarco();
    const preguntar = revisar.mock.calls[0][0] as () => Promise<boolean>;
    await act(async () => screen.unmount());
    // The callback outlives the shell that made it; its guard now gives false, so it resolves
    // without opening a dialog.
    await expect(preguntar()).resolves.toBe(false);
    expect(capasAbiertas()).toBe(0);
    // The same rule with no shell involved: a guard that gives false is enough.
    await expect(preguntarAsistencia(() => false)).resolves.toBe(false);
  });
});

describe('aviso sin conexión', () => {
  const TEXTO = 'Sin conexión · mostrando lo último guardado';

  it('sigue a Api.sinConexion', async () => {
    // Offline before the render, so the notice has to show the value present at mount and not only
    // later changes.
    Api.instance.sinConexion.value = true;
    await pintar(atleta);
    expect(screen.getByText(TEXTO)).toBeTruthy();
    await act(async () => {
      Api.instance.sinConexion.value = false;
    });
    expect(screen.queryByText(TEXTO)).toBeNull();
    await act(async () => {
      Api.instance.sinConexion.value = true;
    });
    expect(within(screen.getByTestId('aviso-sin-conexion')).getByText(TEXTO)).toBeTruthy();
  });
});

describe('arranque y cierre', () => {
  it('revisa la actualización una sola vez, tras el primer marco', async () => {
    await pintar(atleta);
    expect(revisarActualizacion).not.toHaveBeenCalled();
    await primerMarco();
    expect(revisarActualizacion).toHaveBeenCalledTimes(1);
    // The object handed to the update check. Its mostrado is asked once now and once after the
    // unmount, to see that it follows the shell's life.
    const ctx = revisarActualizacion.mock.calls[0][0] as { mostrado: () => boolean; dialogo: unknown };
    expect(ctx.mostrado()).toBe(true);
    expect(typeof ctx.dialogo).toBe('function');

    // A return to the foreground, a tab change and another second on the clock: none of them may
    // run the start-up work again.
    await estadoApp('background', 'active');
    await fireEvent.press(screen.getByRole('tab', { name: 'WOD' }));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(revisarActualizacion).toHaveBeenCalledTimes(1);

    await act(async () => screen.unmount());
    expect(ctx.mostrado()).toBe(false);
  });

  it('al irse deja de escuchar: un destino posterior queda para el siguiente shell', async () => {
    // Reads the observable's internal set of listeners, hence the cast; renaming that field would
    // break this test.
    const oyentesDestino = () => (Notificaciones.instance.destino as unknown as { oyentes: Set<unknown> }).oyentes.size;
    // Counted first so that the checks below are relative: the shell adds exactly one listener and
    // takes it away again.
    const antes = oyentesDestino();
    await pintar(coachQueEntrena);
    await primerMarco();
    expect(oyentesEstado).toHaveLength(1);
    expect(oyentesDestino()).toBe(antes + 1);
    await act(async () => screen.unmount());
    expect(quitados).toBe(1);
    expect(oyentesEstado).toHaveLength(0);
    expect(oyentesDestino()).toBe(antes);

    expect(() => {
      Notificaciones.instance.destino.value = LEADS;
    }).not.toThrow();
    // With the old shell's listener gone nobody consumes the address, so it stays for whichever
    // shell mounts next.
    expect(Notificaciones.instance.destino.value).toBe(LEADS);
    expect(paginasAbiertas()).toBe(0);
  });

  it('cerrado antes del primer marco no revisa nada ni abre el destino', async () => {
    Notificaciones.instance.destino.value = LEADS;
    await pintar(coachQueEntrena);
    await act(async () => screen.unmount());
    // The clock passes the moment the frame was due, but the unmount has cancelled it.
    await primerMarco();
    expect(revisar).not.toHaveBeenCalled();
    expect(revisarActualizacion).not.toHaveBeenCalled();
    expect(Notificaciones.instance.destino.value).toBe(LEADS);
  });
});
