/*
 * Exercises the sheets, dialogs, notices and photo viewer together with the real hosts that draw
 * them. A test mounts the hosts, opens something through a plain function call and then dismisses
 * it by barrier, back, drag or button. The openers of sheets, dialogs and the viewer return a
 * promise, and its settled value is the main thing checked, along with the number of layers left
 * open. Layers and notices are reached through module functions rather than through the rendered
 * tree, so they are cleared after each test.
 */
import 'react-native-gesture-handler/jestSetup';
import { useState } from 'react';
import { BackHandler, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { ApiException } from '../../core/api';
import { Colores } from '../../core/tema';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { CapaHost, capasAbiertas, cerrarTodasLasCapas, useCapaOcupada } from '../capas';
import { AvisoHost, DURACION_AVISO_MS, mostrarAviso, mostrarError, ocultarAviso } from './avisos';
import { BotonLleno } from './botones';
import { useCambiosSinGuardar } from './cambios_sin_guardar';
import { Campo } from './campo';
import { mostrarDialogo } from './dialogo';
import { hojaFormulario } from './hoja_formulario';
import { verFoto } from './ver_foto';

// Tests run as iOS, whose BackHandler keeps no listeners: collect them here to press back.
type OyenteAtras = () => boolean | null | undefined;
/**
 * Shared by the whole suite and not reset between tests: a listener leaves it only when its
 * subscriber calls `remove`.
 */
let oyentesAtras: OyenteAtras[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, oyente) => {
  oyentesAtras.push(oyente as OyenteAtras);
  return { remove: () => (oyentesAtras = oyentesAtras.filter((o) => o !== oyente)) };
});
/**
 * Runs the listeners in the order they subscribed and stops at the first that returns true, which
 * means it handled the press. With no listener the press does nothing.
 */
const atras = () => act(async () => void oyentesAtras.some((o) => o()));

/**
 * Plays one whole drag of the sheet's handle: it moves half the distance, then lets go at `dy`
 * with speed `vy`. Positive values go down.
 */
const arrastrarAsa = (dy: number, vy: number) =>
  act(async () => {
    fireGestureHandler(getByGestureTestId('hoja-asa'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationY: dy / 2, velocityY: vy },
      { state: State.END, translationY: dy, velocityY: vy },
    ]);
  });

/**
 * Comes before any opener in a test, since sheets, dialogs, the viewer and notices are drawn by
 * these hosts and not by the code that opens them.
 */
async function montarHosts() {
  await render(
    <>
      <View />
      <CapaHost />
      <AvisoHost />
    </>,
  );
}

// Closing is done inside act because it updates the mounted hosts. Without it, a layer that a test
// leaves open on purpose, such as the photo viewer, could still be counted in the next one.
afterEach(async () => {
  await act(async () => {
    cerrarTodasLasCapas();
    ocultarAviso();
  });
});

describe('notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a new notice replaces the visible one at once and keeps its own full time', async () => {
    await montarHosts();
    await act(async () => mostrarAviso('Guardado'));
    expect(screen.getByText('Guardado')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => mostrarError(new ApiException('No se pudo guardar.', 422)));
    expect(screen.queryByText('Guardado')).toBeNull();
    expect(screen.getByTestId('aviso-error')).toHaveStyle({ backgroundColor: Colores.rojo });
    expect(screen.getByText('No se pudo guardar.')).toBeTruthy();

    // The first notice's timer must not take the second one down early.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('No se pudo guardar.')).toBeTruthy();
    // 1500 ms have already passed since the second notice appeared, so this step completes exactly
    // its full duration, counted from its own start and not from the first notice's.
    await act(async () => jest.advanceTimersByTime(DURACION_AVISO_MS - 1500));
    expect(screen.queryByText('No se pudo guardar.')).toBeNull();
  });

  // Only an ApiException carries a text meant for the member. Another error, or nothing at all,
  // gives the general sentence, so "interno" does not reach the screen.
  it.each([
    [new Error('interno'), 'Algo salió mal. Intenta de nuevo.'],
    [undefined, 'Algo salió mal. Intenta de nuevo.'],
    [new ApiException('Sin conexión.', null, true), 'Sin conexión.'],
  ])('mostrarError of %p says %p', async (fallo, texto) => {
    await montarHosts();
    await act(async () => mostrarError(fallo));
    expect(screen.getByText(texto)).toBeTruthy();
  });

  it('a plain notice is not red', async () => {
    await montarHosts();
    await act(async () => mostrarAviso('Listo'));
    expect(screen.queryByTestId('aviso-error')).toBeNull();
    expect(screen.getByTestId('aviso')).not.toHaveStyle({ backgroundColor: Colores.rojo });
  });
});

/**
 * A form with no guard for unsaved input. Its error is worked out from the text on each render, so
 * it shows from the start and goes with the first letter.
 */
function FormNombre({ cerrar }: { cerrar: (v: { nombre: string }) => void }) {
  const [nombre, setNombre] = useState('');
  return (
    <View>
      <Campo etiqueta="Nombre" value={nombre} onChangeText={setNombre} error={nombre ? null : 'Obligatorio'} />
      <BotonLleno texto="GUARDAR" onPress={() => cerrar({ nombre })} />
    </View>
  );
}

/**
 * Counts as having changes from the first character, and again as clean if the field is emptied.
 * It closes with its value without calling what the hook returns, because a sheet closing that way
 * does not ask.
 */
function FormConCambios({ cerrar }: { cerrar: (v: string) => void }) {
  const [nombre, setNombre] = useState('');
  useCambiosSinGuardar(nombre !== '');
  return (
    <View>
      <Campo etiqueta="Nombre" value={nombre} onChangeText={setNombre} />
      <BotonLleno texto="GUARDAR" onPress={() => cerrar(nombre)} />
    </View>
  );
}

describe('a sheet holding typed input', () => {
  const abrirHoja = async () => {
    let resultado!: Promise<string | undefined>;
    await act(async () => {
      resultado = hojaFormulario<string>((cerrar) => <FormConCambios cerrar={cerrar} />, 'Mi resultado');
    });
    // Returned inside a function: an async function that returned the promise itself would wait
    // for the sheet to close, and the test could not go on to close it.
    return () => resultado;
  };
  // Takes the first barrier in the tree, so the query does not throw if more than one layer is
  // open.
  const barrera = () => act(async () => void fireEvent.press(screen.getAllByTestId('capa-barrera')[0]));

  it.each([
    ['a tap outside', barrera],
    ['back', atras],
    ['a drag down', () => arrastrarAsa(150, 200)],
  ])('%s asks first: "Seguir editando" keeps it as typed, "Descartar" drops it', async (_via, descartar) => {
    await montarHosts();
    const resultado = await abrirHoja();
    await fireEvent.changeText(screen.getByLabelText('Nombre'), '4:35');
    await descartar();
    expect(screen.getByText('¿Descartar los cambios?')).toBeTruthy();
    // Back while it asks answers the question: keep editing.
    await atras();
    // The question is a layer of its own, so 1 means that it closed and the sheet stayed. Back
    // settles it with undefined, which counts as not discarding.
    expect(capasAbiertas()).toBe(1);
    await descartar();
    expect(screen.getByText('¿Descartar los cambios?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Seguir editando' }));
    expect(capasAbiertas()).toBe(1);
    // The text is still there because the form stayed mounted under the question.
    expect(screen.getByLabelText('Nombre').props.value).toBe('4:35');

    await descartar();
    await fireEvent.press(screen.getByRole('button', { name: 'Descartar' }));
    // Discarding gives the caller undefined, the same as dismissing a sheet with nothing typed, so
    // the caller handles both in one way.
    await expect(resultado()).resolves.toBeUndefined();
    expect(capasAbiertas()).toBe(0);
  });

  it('nothing typed closes at once; the form closing with its value never asks', async () => {
    await montarHosts();
    let resultado = await abrirHoja();
    // With the field empty no guard is registered, so the barrier closes the sheet without a
    // question.
    await barrera();
    await expect(resultado()).resolves.toBeUndefined();
    expect(capasAbiertas()).toBe(0);

    resultado = await abrirHoja();
    await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana');
    // The field has text, so a dismissal here would ask; closing with the value goes past the
    // guard and gives "Ana".
    await fireEvent.press(screen.getByText('GUARDAR'));
    await expect(resultado()).resolves.toBe('Ana');
    expect(capasAbiertas()).toBe(0);
  });
});

describe('hojaFormulario', () => {
  it('shows the title upper-cased and resolves with the value the form closes with', async () => {
    await montarHosts();
    let resultado!: Promise<{ nombre: string } | undefined>;
    await act(async () => {
      resultado = hojaFormulario<{ nombre: string }>((cerrar) => <FormNombre cerrar={cerrar} />, 'Mi resultado');
    });
    expect(screen.getByText('MI RESULTADO')).toBeTruthy();
    expect(screen.getByText('Obligatorio')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Ana');
    expect(screen.queryByText('Obligatorio')).toBeNull();
    await fireEvent.press(screen.getByText('GUARDAR'));
    await expect(resultado).resolves.toEqual({ nombre: 'Ana' });
    expect(capasAbiertas()).toBe(0);
  });

  it('a tap on the barrier dismisses it with undefined', async () => {
    await montarHosts();
    let resultado!: Promise<boolean | undefined>;
    await act(async () => {
      resultado = hojaFormulario<boolean>(() => <Text>contenido</Text>, 'Meta');
    });
    // This sheet's content offers no way to close itself, so the dismissal has to come from the
    // layer.
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    await expect(resultado).resolves.toBeUndefined();
    expect(screen.queryByText('contenido')).toBeNull();
  });

  it('dragging the handle down far enough dismisses it; a short drag does not', async () => {
    await montarHosts();
    let resultado!: Promise<boolean | undefined>;
    await act(async () => {
      resultado = hojaFormulario<boolean>(() => <Text>contenido</Text>, 'Meta');
    });
    // A drag of 30 at speed 100 leaves the sheet open and one of 150 at speed 200 closes it. The
    // exact limit lies somewhere between and is not fixed by this test.
    await arrastrarAsa(30, 100);
    expect(capasAbiertas()).toBe(1);
    await arrastrarAsa(150, 200);
    await expect(resultado).resolves.toBeUndefined();
  });
});

describe('mostrarDialogo', () => {
  // Left out, `cerrable` is undefined and the dialog takes its default, which lets the barrier
  // close it.
  const abrir = (cerrable?: boolean) =>
    mostrarDialogo<'si' | 'no'>({
      titulo: 'Asistencia automática',
      contenido: 'Tu ubicación solo se revisa al abrir la app.',
      acciones: [
        { texto: 'Ahora no', valor: 'no', tipo: 'texto' },
        { texto: 'ACTIVAR', valor: 'si', tipo: 'lleno' },
      ],
      cerrable,
    });

  it('resolves with the pressed action', async () => {
    await montarHosts();
    let r!: Promise<'si' | 'no' | undefined>;
    await act(async () => {
      r = abrir();
    });
    expect(screen.getByText('Tu ubicación solo se revisa al abrir la app.')).toBeTruthy();
    await fireEvent.press(screen.getByText('ACTIVAR'));
    await expect(r).resolves.toBe('si');
  });

  it('paints a danger action as a filled red button and resolves with it', async () => {
    await montarHosts();
    let r!: Promise<boolean | undefined>;
    await act(async () => {
      // The actions carry booleans, so a pressed "Cancelar" (false) stays distinct from a
      // dismissal (undefined).
      r = mostrarDialogo<boolean>({
        titulo: '¿Bloquear a Ana?',
        acciones: [
          { texto: 'Cancelar', valor: false, tipo: 'texto' },
          { texto: 'BLOQUEAR', valor: true, tipo: 'lleno', peligro: true },
        ],
      });
    });
    // Both buttons are checked, so the red has to come from the action's own `peligro` and not
    // from the dialog as a whole.
    expect(screen.getByRole('button', { name: 'BLOQUEAR' })).toHaveStyle({ backgroundColor: Colores.rojo });
    expect(screen.getByRole('button', { name: 'Cancelar' })).not.toHaveStyle({ backgroundColor: Colores.rojo });
    await fireEvent.press(screen.getByText('BLOQUEAR'));
    await expect(r).resolves.toBe(true);
  });

  it('closes with undefined on the barrier, unless it is not dismissible', async () => {
    await montarHosts();
    let r!: Promise<'si' | 'no' | undefined>;
    await act(async () => {
      r = abrir();
    });
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    await expect(r).resolves.toBeUndefined();

    await act(async () => {
      r = abrir(false);
    });
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    // The layers are counted here because the promise is still pending, and awaiting it would hang
    // the test.
    expect(capasAbiertas()).toBe(1);
    await fireEvent.press(screen.getByText('Ahora no'));
    await expect(r).resolves.toBe('no');
  });

  it('may close by back alone while the barrier does nothing', async () => {
    await montarHosts();
    let r!: Promise<'ok' | undefined>;
    await act(async () => {
      // `cerrarConAtras` overrides `cerrable: false` for the back press alone; the barrier stays
      // dead. Leaving by back gives undefined, so it is not taken for an "ok".
      r = mostrarDialogo<'ok'>({
        titulo: 'Normas',
        acciones: [{ texto: 'ACEPTO', valor: 'ok', tipo: 'lleno' }],
        cerrable: false,
        cerrarConAtras: true,
      });
    });
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    expect(capasAbiertas()).toBe(1);
    await atras();
    await expect(r).resolves.toBeUndefined();
  });
});

/** A form that sends one charge: busy while its request runs, as the charge forms are. */
function FormCobro({ enviar, cerrar }: { enviar: () => Promise<void>; cerrar: (v: boolean) => void }) {
  const [ocupado, setOcupado] = useState(false);
  // Ties the form's flag to the layer that holds it: while it is true the barrier, back and drag
  // are ignored, though the form's own `cerrar` still works.
  useCapaOcupada(ocupado);
  // On success the flag stays on, since `cerrar` takes the form away. On failure it must be
  // cleared, or the button would stay disabled and the layer could not be dismissed.
  const cobrar = async () => {
    setOcupado(true);
    try {
      await enviar();
      cerrar(true);
    } catch {
      setOcupado(false);
    }
  };
  return <BotonLleno texto="COBRAR" onPress={cobrar} ocupado={ocupado} />;
}

describe('an overlay that cannot be dismissed while busy', () => {
  // Each row holds a name, a way to open the charge form and whether that layer has a handle to
  // drag. The dialog gets no actions because the form brings its own button.
  const formas: [string, (enviar: () => Promise<void>) => Promise<boolean | undefined>, boolean][] = [
    ['a sheet', (enviar) => hojaFormulario<boolean>((cerrar) => <FormCobro enviar={enviar} cerrar={cerrar} />, 'Pago'), true],
    [
      'a dialog',
      (enviar) =>
        mostrarDialogo<boolean>({ titulo: 'Pago', contenido: (cerrar) => <FormCobro enviar={enviar} cerrar={cerrar} />, acciones: [] }),
      false,
    ],
  ];

  it.each(formas)('%s ignores the barrier, back and drag while its request runs, and not after', async (_n, abrir, conAsa) => {
    await montarHosts();
    let peticion = pendiente<void>();
    const enviar = jest.fn(() => peticion.promesa);
    let resultado!: Promise<boolean | undefined>;
    await act(async () => {
      resultado = abrir(enviar);
    });
    // The press settles only with the request: left pending while the test tries to close.
    const pulsacion = fireEvent.press(screen.getByText('COBRAR'));
    // The busy button keeps its name.
    expect(await screen.findByRole('button', { name: 'COBRAR', busy: true })).toBeDisabled();

    await fireEvent.press(screen.getByTestId('capa-barrera'));
    await atras();
    if (conAsa) await arrastrarAsa(200, 900);
    // All the attempts to leave were ignored, and the single call to `enviar` shows that none of
    // them sent the charge again.
    expect(capasAbiertas()).toBe(1);
    expect(enviar).toHaveBeenCalledTimes(1);

    // The failure reaches the form's catch, which clears the busy flag. Waiting for the press
    // inside act lets that update finish before the barrier is tried again.
    await act(async () => {
      peticion.rechazar(new ApiException('Sin conexión.', null, true));
      await pulsacion;
    });
    peticion = pendiente<void>();
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    await expect(resultado).resolves.toBeUndefined();
  });

  // Being busy blocks dismissals, not the form's own closing. Otherwise a charge that succeeded
  // would leave its layer stuck, because the form is still busy when it calls `cerrar`.
  it.each(formas)('%s still closes itself with its result while busy', async (_n, abrir) => {
    await montarHosts();
    const peticion = pendiente<void>();
    let resultado!: Promise<boolean | undefined>;
    await act(async () => {
      resultado = abrir(() => peticion.promesa);
    });
    const pulsacion = fireEvent.press(screen.getByText('COBRAR'));
    await screen.findByRole('button', { name: 'COBRAR', busy: true });
    await act(async () => {
      peticion.resolver();
      await pulsacion;
    });
    await expect(resultado).resolves.toBe(true);
    expect(capasAbiertas()).toBe(0);
  });
});

describe('verFoto', () => {
  // Mounts the hosts and opens the viewer without a starting rectangle, so no flight is involved.
  // The promise it hands back settles when the viewer closes.
  async function abrirVisor(url = 'https://fotos/1.jpg') {
    await montarHosts();
    let r!: Promise<void>;
    await act(async () => {
      r = verFoto('Progreso', url);
    });
    // Boxed: returning the bare promise from this async function would wait for the close.
    return { cerrado: r };
  }

  it('shows the title and a spinner while loading, the broken image on error', async () => {
    await abrirVisor();
    expect(screen.getByText('Progreso')).toBeTruthy();
    expect(screen.getByTestId('foto-cargando')).toBeTruthy();
    await act(async () => {
      // No picture is fetched in a test, so the failure is produced by calling the image's own
      // handler.
      screen.getByLabelText('Progreso').props.onError({ nativeEvent: { error: 'no encontrada' } });
    });
    // The broken image is hidden from screen readers, and the query would not find it without
    // asking for hidden elements.
    expect(screen.getByTestId('foto-rota', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('foto-cargando')).toBeNull();
  });

  it('an empty address shows the broken image at once', async () => {
    await abrirVisor('');
    // No load error is fired here: the empty address alone is enough to show the broken image.
    expect(screen.getByTestId('foto-rota', { includeHiddenElements: true })).toBeTruthy();
  });

  it('closes on a tap and on the back arrow', async () => {
    const primero = await abrirVisor();
    await act(async () => {
      // The photo listens for a tap gesture and not a press, so the tap is played as gesture
      // states; the back arrow below is an ordinary button.
      fireGestureHandler(getByGestureTestId('visor-toque'), [{ state: State.BEGAN }, { state: State.END }]);
    });
    await expect(primero.cerrado).resolves.toBeUndefined();

    const segundo = await abrirVisor();
    await fireEvent.press(screen.getByLabelText('Volver'));
    await expect(segundo.cerrado).resolves.toBeUndefined();
  });

  it('a downward fling closes it; a slow drag does not', async () => {
    await abrirVisor();
    // A drag down the photo: where it is and how fast while moving, then where it lets go.
    const arrastrar = (mueve: { translationY: number; velocityY: number }, suelta: { translationY: number; velocityY: number }) =>
      act(async () => {
        fireGestureHandler(getByGestureTestId('visor-arrastre'), [
          { state: State.BEGAN },
          { state: State.ACTIVE, ...mueve },
          { state: State.END, ...suelta },
        ]);
      });
    // Let go after 30 at speed 120, the photo stays; the next drag ends at 80 with speed 900 and
    // closes it.
    await arrastrar({ translationY: 20, velocityY: 100 }, { translationY: 30, velocityY: 120 });
    expect(capasAbiertas()).toBe(1);
    await arrastrar({ translationY: 40, velocityY: 900 }, { translationY: 80, velocityY: 900 });
    expect(capasAbiertas()).toBe(0);
  });
  it('from a rectangle the photo flies round from there to the middle of its area, then the viewer shows it', async () => {
    // The flight is stepped on a fake clock. The finally block puts the real one back even if a
    // check fails, so the tests that follow do not inherit it.
    jest.useFakeTimers();
    try {
      await montarHosts();
      await act(async () => {
        // The promise is left alone because the viewer stays open to the end of the test; the
        // cleanup closes it.
        void verFoto('Ana', 'https://fotos/ana.jpg', { x: 151, y: 80, ancho: 88, alto: 88 });
      });
      // The second child of the viewer is the area that listens for its layout. Changing the order
      // of the viewer's children would send the event to the wrong place.
      const cuerpo = screen.getByTestId('visor-foto').children[1] as never;
      await act(async () => {
        // Nothing is measured in the test renderer, so the area's size is sent by hand; the flight
        // is looked for only after it.
        fireEvent(cuerpo, 'layout', { nativeEvent: { layout: { x: 0, y: 56, width: 390, height: 700 } } });
      });
      const vuelo = screen.getByTestId('vuelo-foto', { includeHiddenElements: true });
      // The flying copy starts exactly on the given rectangle, and a radius of 44, half of 88,
      // makes it a circle.
      expect(vuelo).toHaveStyle({ left: 151, top: 80, width: 88, height: 88, borderRadius: 44 });
      await act(async () => {
        // One second is enough for the flight to end; the copy is then removed and the viewer's
        // own photo remains.
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByTestId('vuelo-foto', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByLabelText('Ana')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('without a rectangle, or with reduced motion, nothing flies', async () => {
    await abrirVisor();
    await act(async () => {
      fireEvent(screen.getByTestId('visor-foto').children[1] as never, 'layout', {
        nativeEvent: { layout: { x: 0, y: 56, width: 390, height: 700 } },
      });
    });
    expect(screen.queryByTestId('vuelo-foto', { includeHiddenElements: true })).toBeNull();
    // Closes the first viewer so the second part finds a single `visor-foto`.
    await act(async () => cerrarTodasLasCapas());

    // The spy replaces the hook on its module before the viewer opens, so the viewer reads reduced
    // motion as on.
    const reducido = jest.spyOn(require('../../core/plataforma/movimiento_reducido'), 'useMovimientoReducido').mockReturnValue(true);
    await act(async () => {
      // The same rectangle that makes the photo fly in the test above, so reduced motion is what
      // stops it here.
      void verFoto('Ana', 'https://fotos/ana.jpg', { x: 151, y: 80, ancho: 88, alto: 88 });
    });
    await act(async () => {
      fireEvent(screen.getByTestId('visor-foto').children[1] as never, 'layout', {
        nativeEvent: { layout: { x: 0, y: 56, width: 390, height: 700 } },
      });
    });
    expect(screen.queryByTestId('vuelo-foto', { includeHiddenElements: true })).toBeNull();
    reducido.mockRestore();
  });
});
