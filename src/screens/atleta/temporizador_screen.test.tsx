/*
 * Tests the timer's set-up screen through its labels, buttons and totals. Before each test a root
 * page is painted and the screen is pushed on top of it; afterwards the stack returns to the root.
 * The running clock is mocked by a page that records the configuration it receives, so the tests
 * can check what EMPEZAR hands over without any time passing. Small helpers find steppers, buttons
 * and modes by their accessible names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { ConfigTimer } from '../../core/timer';
import { empujar, paginasAbiertas, volverARaiz } from '../../widgets/navegacion';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { TemporizadorScreen } from './temporizador_screen';

// The running page is a page of its own: here it shows what it got and closes.
const mockConfigs: ConfigTimer[] = [];
// Jest hoists this call above the imports, so the factory loads React Native itself and may refer
// to an outer variable only if its name starts with "mock". The array is touched only when the
// page renders, when it already exists.
jest.mock('./reloj', () => {
  const { Pressable, Text: T, View } = jest.requireActual('react-native');
  return {
    _Reloj: ({ config, cerrar }: { config: ConfigTimer; cerrar: () => void }) => {
      // Runs on every render, so one opening may add several entries; the tests read the last one.
      mockConfigs.push(config);
      return (
        <View testID="reloj">
          <Pressable onPress={() => cerrar()}>
            <T>SALIR</T>
          </Pressable>
        </View>
      );
    },
  };
});

function Raiz() {
  return <Text>raíz</Text>;
}

async function abrir() {
  await act(async () => {
    void empujar(TemporizadorScreen, {});
  });
  expect(await screen.findByText('TEMPORIZADOR')).toBeTruthy();
}

/**
 * A stepper's value is labelled like "Duración: 12 min". The anchor and the colon match the full
 * name of the stepper, and the children are the text shown.
 */
const valor = (etiqueta: string) => screen.getByLabelText(new RegExp(`^${etiqueta}: `)).props.children as string;
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * A button with no disabled state at all counts as active.
 */
const activo = (nombre: string) => boton(nombre).props.accessibilityState?.disabled !== true;
const modo = (etiqueta: string) => fireEvent.press(screen.getByRole('radio', { name: etiqueta }));

async function pulsar(nombre: string, veces: number) {
  // The button is looked up again for each press, and each press is awaited, so the next one acts
  // on the updated value.
  for (let i = 0; i < veces; i++) await fireEvent.press(boton(nombre));
}

beforeEach(async () => {
  // Emptied in place, because the mocked page pushes to this same array.
  mockConfigs.length = 0;
  await pintarSobrePila(Raiz);
  await abrir();
});

afterEach(async () => {
  await act(async () => volverARaiz());
});

describe('set-up', () => {
  it('starts on AMRAP, with the four modes in order', () => {
    const radios = screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
    expect(radios).toEqual(['FOR TIME', 'AMRAP', 'EMOM', 'TABATA']);
    expect(screen.getByRole('radio', { name: 'AMRAP' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(valor('Duración')).toBe('12 min');
    expect(screen.getByText('Duración total: 12:00')).toBeTruthy();
  });

  // The tabata total leaves out the rest after the last round: 8 × 20 s of work plus 7 × 10 s of
  // rest is 230 s, or 3:50.
  it.each<[string, [string, string][], string]>([
    ['FOR TIME', [['Tope de tiempo', 'Sin tope']], 'Sin tope: detenlo cuando termines.'],
    ['AMRAP', [['Duración', '12 min']], 'Duración total: 12:00'],
    [
      'EMOM',
      [
        ['Rondas', '10'],
        ['Cada', '60 s'],
      ],
      'Duración total: 10:00',
    ],
    [
      'TABATA',
      [
        ['Rondas', '8'],
        ['Trabajo', '20 s'],
        ['Descanso', '10 s'],
      ],
      'Duración total: 3:50',
    ],
  ])('%s shows its steppers and total', async (m, filas, total) => {
    await modo(m);
    // Compares the whole ordered list, so an extra or misplaced stepper fails as well as a missing
    // one.
    expect(screen.getAllByLabelText(/: /).map((t) => t.props.accessibilityLabel)).toEqual(filas.map(([e, v]) => `${e}: ${v}`));
    expect(screen.getByText(total)).toBeTruthy();
  });

  it('"Sin tope" only for a cap of 0, at size 20; a cap shows minutes and a total', async () => {
    await modo('FOR TIME');
    expect((StyleSheet.flatten(screen.getByText('Sin tope').props.style) as TextStyle).fontSize).toBe(20);
    // 0 is the lowest cap, so there is nothing further down.
    expect(activo('Menos Tope de tiempo')).toBe(false);
    await pulsar('Más Tope de tiempo', 1);
    expect(valor('Tope de tiempo')).toBe('1 min');
    expect((StyleSheet.flatten(screen.getByText('1 min').props.style) as TextStyle).fontSize).toBe(30);
    expect(screen.getByText('Duración total: 1:00')).toBeTruthy();
  });

  it('keeps each stepper within its bounds', async () => {
    // AMRAP goes down to 1, not 0.
    await pulsar('Menos Duración', 11);
    expect(valor('Duración')).toBe('1 min');
    expect(activo('Menos Duración')).toBe(false);

    await modo('EMOM');
    // From 60 s, three steps of 15 s lead to 15 s.
    await pulsar('Menos Cada', 3);
    expect(valor('Cada')).toBe('15 s');
    expect(activo('Menos Cada')).toBe(false);
    // 15 s plus 16 steps of 15 s is 255 s; three more reach the upper bound of 300 s.
    await pulsar('Más Cada', 16);
    expect(valor('Cada')).toBe('255 s');
    await pulsar('Más Cada', 3);
    expect(valor('Cada')).toBe('300 s');
    expect(activo('Más Cada')).toBe(false);
    await pulsar('Más Rondas', 50);
    expect(valor('Rondas')).toBe('60');
    expect(activo('Más Rondas')).toBe(false);
    // 60 rounds of 300 s are 18000 s, which also checks the format with hours.
    expect(screen.getByText('Duración total: 5:00:00')).toBeTruthy();

    await modo('TABATA');
    await pulsar('Más Trabajo', 20);
    expect(valor('Trabajo')).toBe('120 s');
    expect(activo('Más Trabajo')).toBe(false);
  });

  // EMOM goes from 10 rounds to 12 while tabata stays at 8, so the two values can't share one key.
  it('keeps every value across modes, with the two "Rondas" apart', async () => {
    await pulsar('Más Duración', 3);
    await modo('EMOM');
    await pulsar('Más Rondas', 2);
    await modo('TABATA');
    expect(valor('Rondas')).toBe('8');
    await modo('EMOM');
    expect(valor('Rondas')).toBe('12');
    await modo('AMRAP');
    expect(valor('Duración')).toBe('15 min');
  });
});

describe('EMPEZAR', () => {
  it('pushes the clock with the current configuration, once for a double tap, and the values stay on return', async () => {
    await modo('TABATA');
    await pulsar('Menos Rondas', 2);
    await pulsar('Más Descanso', 1);
    // The element is kept so that both taps hit the same button, even though the first one already
    // opens the clock.
    const empezar = screen.getByText('EMPEZAR');
    await fireEvent.press(empezar);
    await fireEvent.press(empezar);
    expect(await screen.findByTestId('reloj')).toBeTruthy();
    // The set-up screen and the clock; the root isn't counted.
    expect(paginasAbiertas()).toBe(2);
    // The configuration carries every number, including those tabata doesn't use, such as the 12
    // minutes. Rounds went from 8 to 6 and rest from 10 to 15.
    expect(mockConfigs.at(-1)).toEqual({ modo: 'tabata', minutos: 12, rondas: 6, trabajo: 20, descanso: 15, cada: 60 });

    await fireEvent.press(screen.getByText('SALIR'));
    expect(paginasAbiertas()).toBe(1);
    expect(screen.getByRole('radio', { name: 'TABATA' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(valor('Rondas')).toBe('6');
    expect(valor('Descanso')).toBe('15 s');

    // Once the clock is gone, a new tap opens it again.
    await fireEvent.press(screen.getByText('EMPEZAR'));
    expect(await screen.findByTestId('reloj')).toBeTruthy();
    expect(paginasAbiertas()).toBe(2);
  });

  // FOR TIME hands 0 minutes and AMRAP 12, EMOM 10 rounds and the others 8: the shared field names
  // are filled from the chosen mode's own values.
  it.each<[string, ConfigTimer]>([
    ['FOR TIME', { modo: 'forTime', minutos: 0, rondas: 8, trabajo: 20, descanso: 10, cada: 60 }],
    ['AMRAP', { modo: 'amrap', minutos: 12, rondas: 8, trabajo: 20, descanso: 10, cada: 60 }],
    ['EMOM', { modo: 'emom', minutos: 12, rondas: 10, trabajo: 20, descanso: 10, cada: 60 }],
  ])('%s hands its defaults', async (m, config) => {
    await modo(m);
    await fireEvent.press(screen.getByText('EMPEZAR'));
    await screen.findByTestId('reloj');
    expect(mockConfigs.at(-1)).toEqual(config);
  });
});
