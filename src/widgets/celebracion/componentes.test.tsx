/*
 * Renders the animation, the counting number and the check mark, and checks what the user would
 * see with motion, with reduced motion and when a file fails. The Lottie player is replaced by a
 * stand-alone mock that fails on demand, steered by a set of names. That set and the
 * reduced-motion flag are shared by all the tests, so both are reset before each one. The counting
 * tests also swap in fake timers and step through the count by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Animacion, CheckAnimado, NumeroAnimado } from './index';

// Jest hoists this call above the imports, so the factory loads React and the views itself instead
// of using the imported names.
jest.mock('../../core/plataforma/lottie', () => {
  const { View } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    // Fails every file whose content carries the name in mockFallan.
    ReproductorLottie: ({ fuente, alFallar }: { fuente: { nm?: string }; alFallar: () => void }) => {
      // Reporting from an effect delivers the failure after the player has rendered, not in the
      // middle of the render.
      useEffect(() => {
        if (mockFallan.has(fuente.nm ?? '')) alFallar();
      }, [fuente, alFallar]);
      return <View testID="lottie" />;
    },
  };
});

/**
 * The mock prefix is what lets the hoisted factory refer to this variable. It is read when a
 * player's effect runs, by which time the set exists.
 */
const mockFallan = new Set<string>();
/**
 * The same object the mocked module exposes, so writing its value switches reduced motion for the
 * components under test.
 */
const { mockBandera: sinMovimiento } = jest.requireMock('../../core/plataforma/movimiento_reducido');

beforeEach(() => {
  mockFallan.clear();
  sinMovimiento.value = false;
});

describe('Animacion', () => {
  it('reproduce el archivo cuando hay movimiento', async () => {
    await render(<Animacion nombre="llama" tamano={48} emoji="🔥" repetir />);
    expect(screen.getByTestId('lottie')).toBeTruthy();
    expect(screen.queryByText('🔥')).toBeNull();
  });

  it.each([
    ['el archivo no se puede leer', 'trofeo', false],
    ['el nombre no es de la app', 'no_existe', false],
    ['se pide reducir el movimiento', 'trofeo', true],
  ])('muestra el emoji a 0,8 del tamaño cuando %s', async (_caso, nombre, reducido) => {
    mockFallan.add('trofeo');
    sinMovimiento.value = reducido;
    await render(<Animacion nombre={nombre} tamano={120} emoji="🏆" />);
    expect(screen.queryByTestId('lottie')).toBeNull();
    expect(screen.getByTestId('animacion-quieta')).toHaveStyle({ width: 120, height: 120 });
    // 0.8 · 120 = 96, while the box around the emoji keeps the full 120.
    expect(screen.getByText('🏆')).toHaveStyle({ fontSize: 96, lineHeight: 96 });
  });

  it('el respaldo dado manda sobre el emoji', async () => {
    mockFallan.add('check');
    await render(<Animacion nombre="check" tamano={96} emoji="✅" respaldo={<Text>quieto</Text>} />);
    expect(screen.getByText('quieto')).toBeTruthy();
    expect(screen.queryByText('✅')).toBeNull();
  });

  // A failure must not outlive the name it belongs to: after "copo" fails, "llama" has to get its
  // own attempt in the same mounted component.
  it('si otro archivo falla, un nombre nuevo vuelve a intentar', async () => {
    mockFallan.add('copo');
    const vista = await render(<Animacion nombre="copo" tamano={40} emoji="❄️" />);
    expect(screen.getByText('❄️')).toBeTruthy();
    await vista.rerender(<Animacion nombre="llama" tamano={40} emoji="🔥" />);
    expect(screen.getByTestId('lottie')).toBeTruthy();
  });
});

describe('NumeroAnimado', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Wrapped in act so that the state updates caused by the timers are rendered before the next
  // expectation.
  const avanzar = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('"12 clases" cuenta de 0 a 12 en 524 ms y termina exacto', async () => {
    await render(<NumeroAnimado texto="12 clases" />);
    expect(screen.getByText(/ clases$/)).toHaveTextContent('0 clases');
    await avanzar(200);
    const medio = Number(String(screen.getByText(/ clases$/).props.children).split(' ')[0]);
    expect(medio).toBeGreaterThan(0);
    expect(medio).toBeLessThan(12);
    // 200 + 330 = 530 ms, just past the 524 of the count.
    await avanzar(330);
    expect(screen.getByText('12 clases')).toBeTruthy();
  });

  // The running count is a bare number without padding, so the leading zero returns with the final
  // text.
  it('"03/01/2027" cuenta hasta 3 y termina como está escrito, con su cero', async () => {
    await render(<NumeroAnimado texto="03/01/2027" />);
    await avanzar(200);
    expect(screen.getByText(/\/01\/2027$/)).not.toHaveTextContent('03/01/2027');
    await avanzar(400);
    expect(screen.getByText('03/01/2027')).toBeTruthy();
  });

  it('1000 cuenta durante 1100 ms', async () => {
    await render(<NumeroAnimado texto="1000 pts" />);
    // 850 ms falls short of the 1100 and the next step reaches 1150, which brackets the end of the
    // count.
    await avanzar(850);
    expect(screen.queryByText('1000 pts')).toBeNull();
    await avanzar(300);
    expect(screen.getByText('1000 pts')).toBeTruthy();
  });

  // Decimal and thousands separators, a zero, and texts that do not open with a digit all rule out
  // counting.
  it.each(['1.5 kg', '1,200', '0 días', 'sin número', 'Semana 3'])('"%s" se muestra tal cual', async (texto) => {
    await render(<NumeroAnimado texto={texto} />);
    expect(screen.getByText(texto)).toBeTruthy();
  });

  it('con movimiento reducido el número no cuenta', async () => {
    sinMovimiento.value = true;
    await render(<NumeroAnimado texto="12 clases" estilo={{ fontSize: 30 }} />);
    expect(screen.getByText('12 clases')).toHaveStyle({ fontSize: 30 });
  });

  it('el mismo texto no vuelve a contar; uno nuevo empieza de 0', async () => {
    const vista = await render(<NumeroAnimado texto="12 clases" />);
    await avanzar(600);
    // A changed style forces a render with an equal text, which must not restart the count.
    await vista.rerender(<NumeroAnimado texto="12 clases" estilo={{ color: 'red' }} />);
    expect(screen.getByText('12 clases')).toBeTruthy();
    await vista.rerender(<NumeroAnimado texto="20 clases" />);
    expect(screen.getByText('0 clases')).toBeTruthy();
    await avanzar(600);
    expect(screen.getByText('20 clases')).toBeTruthy();
  });

  it('a mitad de la cuenta, si se pide reducir el movimiento, salta al final', async () => {
    await render(<NumeroAnimado texto="300 kg" />);
    await avanzar(100);
    expect(screen.queryByText('300 kg')).toBeNull();
    // No time is advanced here, so the final text can come just from the change of the flag.
    await act(async () => {
      sinMovimiento.value = true;
    });
    expect(screen.getByText('300 kg')).toBeTruthy();
  });
});

describe('CheckAnimado', () => {
  it('con movimiento reducido se dibuja completo de una vez', async () => {
    sinMovimiento.value = true;
    await render(<CheckAnimado tamano={76} color="#4ADE80" />);
    const tick = screen.getByTestId('check-tick');
    // The whole tick, ending at its far corner (0.72 S, 0.37 S).
    expect(String(tick.props.d)).toMatch(/L54\.72 28\.12$/);
    expect(tick.props.strokeOpacity).toBe(1);
    // A full ring needs two arcs, because an SVG arc whose ends coincide draws nothing.
    expect(String(screen.getByTestId('check-arco').props.d).match(/A/g)).toHaveLength(2);
  });

  it('con movimiento empieza sin tilde', async () => {
    await render(<CheckAnimado tamano={76} color="#4ADE80" />);
    expect(screen.getByTestId('check-tick').props.strokeOpacity).toBe(0);
  });
});
