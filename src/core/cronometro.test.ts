/*
 * Checks the stopwatch against a hand-moved clock, so no test waits for real time. Elapsed time is
 * the sum of closed spans plus the open one.
 */
import { Cronometro } from './cronometro';

function fuente(inicio = 1000) {
  // `ahora` reads `f.ms` at each call, so changing the field moves the clock.
  const f = { ms: inicio, ahora: () => f.ms };
  return f;
}

describe('Cronometro', () => {
  it('reads the source, leaving stopped spans out', () => {
    const f = fuente();
    const c = new Cronometro(f.ahora);
    expect(c.milisegundos).toBe(0);
    expect(c.corriendo).toBe(false);
    f.ms += 500; // before start: not counted
    c.iniciar();
    f.ms += 1200;
    expect(c.milisegundos).toBe(1200);
    c.detener();
    expect(c.corriendo).toBe(false);
    f.ms += 60000; // paused
    expect(c.milisegundos).toBe(1200);
    c.iniciar();
    f.ms += 300;
    expect(c.corriendo).toBe(true);
    // 1200 from the closed span plus 300 from the open one; the 60000 paused are left out.
    expect(c.milisegundos).toBe(1500);
  });

  it('a second start or stop changes nothing', () => {
    const f = fuente();
    const c = new Cronometro(f.ahora);
    c.iniciar();
    f.ms += 400;
    c.iniciar();
    f.ms += 100;
    // Had the second start reset the origin, this would read 100.
    expect(c.milisegundos).toBe(500);
    c.detener();
    f.ms += 100;
    c.detener();
    expect(c.milisegundos).toBe(500);
  });

  it('a source that steps back never makes the time go down', () => {
    const f = fuente();
    const c = new Cronometro(f.ahora);
    c.iniciar();
    f.ms -= 50;
    // 950 - 1000 gives -50, which is clamped to 0.
    expect(c.milisegundos).toBe(0);
  });

  it('uses performance.now by default', () => {
    const ahora = jest.spyOn(performance, 'now').mockReturnValue(10);
    try {
      const c = new Cronometro();
      c.iniciar();
      ahora.mockReturnValue(2510);
      expect(c.milisegundos).toBe(2500);
    } finally {
      ahora.mockRestore();
    }
  });
});
