/*
 * Exercises the celebration layers through the real CapaHost: which responses count as
 * achievements, what each card shows, and when it vibrates, sounds and closes. The sound player,
 * the Lottie player and the back button are replaced by recorders, and reduced motion is a flag
 * the tests flip. Time is fake, so a test can open a layer, advance the clock to just before a
 * deadline and then one millisecond further. Open layers, the sound preference and the recorded
 * impacts and sounds outlive a test, which is why the hooks reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet, Text } from 'react-native';
import { Haptica } from '../../core/plataforma/haptica';
import { reproducirEfecto } from '../../core/plataforma/sonido';
import { Sonidos } from '../../core/sonidos';
import { CapaHost, abrirCapa, capasAbiertas, cerrarTodasLasCapas } from '../capas';
import { celebrar, celebrarLogros, confirmarConCheck, logrosDe, type Logro } from './index';
import { vaciarPromesas } from '../../soporte_pruebas/promesas';

jest.mock('../../core/plataforma/sonido', () => ({ reproducirEfecto: jest.fn(() => Promise.resolve()) }));
// The player records the file it was handed, to see which animation each celebration plays.
const mockFuentesLottie: unknown[] = [];
// Jest hoists this factory above the imports, so it fetches View itself and may only use outer
// variables whose names start with mock. The file is recorded on every render, so one animation
// can appear several times in the list.
jest.mock('../../core/plataforma/lottie', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ReproductorLottie: ({ fuente }: { fuente: unknown }) => {
      mockFuentesLottie.push(fuente);
      return <View testID="lottie" />;
    },
  };
});

/**
 * Shared with the mocked module: set before rendering, it chooses the still forms from the start;
 * changed inside act, it reaches views already on screen.
 */
const { mockBandera: sinMovimiento } = jest.requireMock('../../core/plataforma/movimiento_reducido');
const impacto = Haptica.impacto as jest.Mock;
const efecto = reproducirEfecto as jest.Mock;

// Tests run as iOS, whose BackHandler keeps no listeners: collect them here to press back.
type OyenteAtras = () => boolean | null | undefined;
let oyentesAtras: OyenteAtras[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, oyente) => {
  oyentesAtras.push(oyente as OyenteAtras);
  return { remove: () => (oyentesAtras = oyentesAtras.filter((o) => o !== oyente)) };
});
function atras() {
  // Newest listener first, stopping at the first that answers true, as React Native does; CapaHost
  // answers true whenever a layer is open, even one that refuses to close.
  for (const o of [...oyentesAtras].reverse()) if (o()) return;
}

/** Opens a layer inside act, so the host shows it; resolves to a flag that turns true when it closes. */
async function abrir(abre: () => Promise<unknown>): Promise<{ cerrada: boolean }> {
  // An object rather than a boolean, so the caller sees the change when the layer closes after
  // this function has returned.
  const estado = { cerrada: false };
  await act(async () => {
    void abre().then(() => {
      estado.cerrada = true;
    });
  });
  await vaciar();
  return estado;
}

/** Lets pending promise callbacks run (sound preference read, closes). */
const vaciar = () => vaciarPromesas(5);

beforeEach(async () => {
  jest.useFakeTimers();
  impacto.mockClear();
  efecto.mockClear();
  sinMovimiento.value = false;
  // One test turns sounds off, and the preference would otherwise carry over to the next.
  await Sonidos.activar(true);
});

afterEach(async () => {
  await act(async () => cerrarTodasLasCapas());
  jest.useRealTimers();
});

describe('logrosDe', () => {
  const medalla = { emoji: '🔥', title: 'Racha' };
  // Anything but an object with a list under new_badges gives an empty list, and the list itself
  // is filtered: of the five elements in the last case only the medal stays, since the array [1]
  // is dropped too.
  it.each([
    ['una lista', [medalla], []],
    ['un texto', 'new_badges', []],
    ['null', null, []],
    ['un número', 3, []],
    ['un objeto sin la clave', { data: {} }, []],
    ['la clave en null', { new_badges: null }, []],
    ['la clave con un objeto', { new_badges: { title: 'x' } }, []],
    ['la clave con un texto', { new_badges: 'x' }, []],
    ['logros válidos', { new_badges: [medalla, { title: 'Otro' }] }, [medalla, { title: 'Otro' }]],
    ['elementos que no son objetos', { new_badges: [medalla, 'x', 3, null, [1]] }, [medalla]],
  ])('%s', (_n, respuesta, esperado) => {
    expect(logrosDe(respuesta)).toEqual(esperado);
  });
});

describe('celebrarLogros', () => {
  // The count goes into the title from two on; a single achievement has a title of its own without
  // a number.
  it.each([
    [[{ emoji: '🔥', title: 'Racha de 7' }], '¡NUEVO LOGRO!'],
    [
      [
        { emoji: '🔥', title: 'Racha de 7' },
        { emoji: '💪', title: 'Primer PR' },
      ],
      '¡2 LOGROS NUEVOS!',
    ],
    [[{ title: 'a' }, { title: 'b' }, { title: 'c' }], '¡3 LOGROS NUEVOS!'],
  ])('titula la tarjeta por la cantidad (%#)', async (logros, titulo) => {
    await render(<CapaHost />);
    await abrir(() => celebrarLogros(logros));
    expect(screen.getByText(titulo)).toBeTruthy();
    for (const l of logros) expect(screen.getByText(l.title)).toBeTruthy();
  });

  it('usa el emoji del primero o la medalla, y una fila sin descripción muestra solo el título', async () => {
    // The still form is needed here: the mocked player would draw no emoji to look for.
    sinMovimiento.value = true;
    const logros: Logro[] = [
      { title: 'Constancia' },
      { emoji: '💪', title: 'Primer PR', description: 'Tu primera marca' },
      { emoji: '🎯' },
    ];
    await render(<CapaHost />);
    await abrir(() => celebrarLogros(logros));
    // The still form of the medal animation and the first row both fall back to the medal.
    const quieta = screen.getByTestId('animacion-quieta');
    expect(quieta).toHaveTextContent('🏅');
    expect(screen.getAllByText('🏅')).toHaveLength(2);
    expect(screen.getByText('Tu primera marca')).toBeTruthy();
    // Only one description in the card: the rows without one show none.
    expect(screen.getAllByText(/./).filter((t) => /marca/i.test(String(t.props.children)))).toHaveLength(1);
    // A row without a title still shows its emoji.
    expect(screen.getByText('🎯')).toBeTruthy();
  });

  it('pide la medalla y el sonido de logro', async () => {
    await render(<CapaHost />);
    await abrir(() => celebrarLogros([{ emoji: '🔥', title: 'Racha' }]));
    expect(screen.getByTestId('lottie')).toBeTruthy();
    expect(efecto).toHaveBeenCalledTimes(1);
    expect(efecto).toHaveBeenCalledWith(expect.anything(), 0.6);
  });
});

describe('celebrar', () => {
  it('da un golpe fuerte al instante y uno medio a los 180 ms, aunque ya se haya cerrado; con sonidos apagados no suena', async () => {
    // The preference wins over the sonido option given below, so the player is not called at all.
    await Sonidos.activar(false);
    await render(<CapaHost />);
    const capa = await abrir(() => celebrar('🏆', '¡Nuevo récord!', { sonido: 'meta', detalle: 'Back Squat 120 kg' }));
    expect(impacto.mock.calls).toEqual([['pesado']]);
    expect(screen.getByText('¡NUEVO RÉCORD!')).toBeTruthy();
    expect(screen.getByText('Back Squat 120 kg')).toBeTruthy();

    await fireEvent.press(screen.getByText('¡VAMOS!'));
    await vaciar();
    expect(capa.cerrada).toBe(true);
    expect(capasAbiertas()).toBe(0);

    // 179 ms plus 1 ms lands exactly on the 180 ms mark. The layer is already closed by then, so
    // the second impact must not depend on the card still being mounted.
    await act(async () => jest.advanceTimersByTime(179));
    expect(impacto.mock.calls).toEqual([['pesado']]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(impacto.mock.calls).toEqual([['pesado'], ['medio']]);
    expect(efecto).not.toHaveBeenCalled();
  });

  it('sin animación muestra el emoji grande; la barrera no la cierra y atrás sí', async () => {
    await render(<CapaHost />);
    const capa = await abrir(() => celebrar('🎉', 'Meta semanal'));
    expect(screen.getByText('🎉')).toHaveStyle({ fontSize: 64 });
    expect(screen.queryByTestId('lottie')).toBeNull();
    expect(efecto).not.toHaveBeenCalled();

    // The press reaches the barrier, but descartar ignores it unless the layer was opened with
    // cerrarConBarrera.
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    await vaciar();
    expect(screen.getByText('META SEMANAL')).toBeTruthy();

    await act(async () => atras());
    await vaciar();
    expect(capa.cerrada).toBe(true);
    expect(screen.queryByText('META SEMANAL')).toBeNull();
  });

  it('con movimiento cae el confeti y suena la animación', async () => {
    await render(<CapaHost />);
    await abrir(() => celebrar('🏆', 'Récord', { animacion: 'trofeo' }));
    expect(screen.getByTestId('confeti')).toBeTruthy();
    expect(screen.getByTestId('lottie')).toBeTruthy();
  });

  it('con movimiento reducido: sin confeti y la forma quieta a 0,8 del tamaño; los golpes siguen', async () => {
    sinMovimiento.value = true;
    await render(<CapaHost />);
    await abrir(() => celebrar('🏆', 'Récord', { animacion: 'trofeo' }));
    expect(screen.queryByTestId('confeti')).toBeNull();
    expect(screen.queryByTestId('lottie')).toBeNull();
    // Animacion draws its still emoji at 0.8 of the square: 0.8 × 120 = 96.
    expect(screen.getByText('🏆')).toHaveStyle({ fontSize: 96 });
    await act(async () => jest.advanceTimersByTime(200));
    expect(impacto.mock.calls).toEqual([['pesado'], ['medio']]);
  });

  it('si se pide reducir el movimiento mientras se ve, el confeti se va', async () => {
    await render(<CapaHost />);
    await abrir(() => celebrar('🏆', 'Récord'));
    expect(screen.getByTestId('confeti')).toBeTruthy();
    await act(async () => {
      sinMovimiento.value = true;
    });
    expect(screen.queryByTestId('confeti')).toBeNull();
    expect(screen.getByText('RÉCORD')).toBeTruthy();
  });
});

describe('confirmarConCheck', () => {
  it('golpe medio, sonido de registro y se cierra sola a los 1,8 s', async () => {
    await render(<CapaHost />);
    const capa = await abrir(() => confirmarConCheck('Asistencia registrada'));
    expect(impacto.mock.calls).toEqual([['medio']]);
    expect(efecto).toHaveBeenCalledTimes(1);
    expect(screen.getByText('¡Estás en el box!')).toBeTruthy();
    expect(screen.getByText('Asistencia registrada')).toBeTruthy();

    // 1799 ms leaves the card open and 1 ms more reaches 1800, when it closes with no touch.
    await act(async () => jest.advanceTimersByTime(1799));
    expect(screen.getByTestId('dialogo-check')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    await vaciar();
    expect(screen.queryByTestId('dialogo-check')).toBeNull();
    expect(capa.cerrada).toBe(true);
  });

  it('cerrada antes con un toque, su plazo no cierra la capa que se abre después', async () => {
    await render(<CapaHost />);
    await abrir(() => confirmarConCheck('Asistencia registrada'));
    await act(async () => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    await vaciar();
    expect(capasAbiertas()).toBe(0);

    await abrir(() => abrirCapa(() => <Text>Otra capa</Text>));
    // 500 ms plus 3000 ms goes well past the 1800 ms deadline of the first card. A layer's close
    // function removes only its own id and does nothing the second time, so the new layer stays.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Otra capa')).toBeTruthy();
    expect(capasAbiertas()).toBe(1);
  });

  it('con movimiento reducido muestra el check quieto en su lugar', async () => {
    sinMovimiento.value = true;
    await render(<CapaHost />);
    await abrir(() => confirmarConCheck('Asistencia registrada'));
    expect(screen.queryByTestId('lottie')).toBeNull();
    expect(screen.getByTestId('check-animado')).toBeTruthy();
  });
});

describe('qué anima, qué suena y cuánto oscurece cada celebración', () => {
  // The style is an array of the full-screen fill and the colour, so it is flattened before the
  // colour is read.
  const barrera = () => StyleSheet.flatten(screen.getByTestId('capa-barrera').props.style).backgroundColor;

  // Colours are #RRGGBBAA: B8 is 184 of 255, about 72% opaque, and 8A is 138 of 255, about 54%, so
  // the attendance check darkens the screen less.
  it.each([
    [
      'los logros: la medalla y "logro"',
      () => celebrarLogros([{ emoji: '🔥', title: 'Racha' }]),
      require('../../../assets/animaciones/medalla.json'),
      'logro',
      '#000000B8',
    ],
    [
      'la meta semanal: el trofeo y "meta"',
      () => celebrar('🏆', '¡Meta cumplida!', { animacion: 'trofeo', sonido: 'meta' }),
      require('../../../assets/animaciones/trofeo.json'),
      'meta',
      '#000000B8',
    ],
    [
      'el check de asistencia: el check y "registro"',
      () => confirmarConCheck('Tu asistencia quedó registrada.'),
      require('../../../assets/animaciones/check.json'),
      'registro',
      '#0000008A',
    ],
  ])('%s', async (_caso, abre, animacion, sonido, colorBarrera) => {
    // The spy lets the call through and records only the name asked for.
    const tocar = jest.spyOn(Sonidos, 'tocar');
    // The list is shared by the whole module, so animations from earlier tests are removed first.
    mockFuentesLottie.length = 0;
    await render(<CapaHost />);
    await abrir(abre);
    // The last entry is compared by identity: requiring the same JSON again gives the cached
    // object that ANIMACIONES holds.
    expect(mockFuentesLottie.at(-1)).toBe(animacion);
    expect(tocar.mock.calls).toEqual([[sonido]]);
    expect(barrera()).toBe(colorBarrera);
    tocar.mockRestore();
  });
});
