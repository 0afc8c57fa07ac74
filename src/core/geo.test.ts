/*
 * Checks the great-circle distance against arcs whose length follows from the radius alone, then
 * the rounding and text helpers at values where their result switches.
 */
import { distanciaMetros, RADIO_TIERRA_M, redondear, textoDistancia } from './geo';

/**
 * One degree of a great circle: 6378137 · π / 180, about 111319.49 m.
 */
const GRADO = (RADIO_TIERRA_M * Math.PI) / 180;

describe('distanciaMetros', () => {
  it.each([
    ['un grado de latitud', [-33.4, -70.6, -32.4, -70.6], GRADO],
    ['un grado de longitud en el ecuador', [0, 10, 0, 11], GRADO],
    // Along a parallel at 60° a short step in longitude is half as long.
    ['0.001° de longitud a 60°', [60, 5, 60, 5.001], GRADO * 0.001 * 0.5],
    ['el mismo punto', [-33.4, -70.6, -33.4, -70.6], 0],
    ['antípodas', [0, 0, 0, 180], Math.PI * RADIO_TIERRA_M],
  ])('%s', (_n, [a, b, c, d], metros) => {
    expect(distanciaMetros(a, b, c, d)).toBeCloseTo(metros, 3);
    // Swapping the endpoints must not change the distance.
    expect(distanciaMetros(c, d, a, b)).toBeCloseTo(metros, 3);
  });
});

describe('textos', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
  ])('redondear(%p) = %p', (x, r) => {
    // toBe tells 0 from -0, so the -0.4 row fails if the sign survives the rounding.
    expect(redondear(x)).toBe(r);
  });

  // 999.6 is under 1000, so it is rounded as metres and reads "1000 m", not "1.0 km".
  it.each([
    [999.6, '1000 m'],
    [1049, '1.0 km'],
    [1050.1, '1.1 km'],
  ])('textoDistancia(%p) = %s', (m, t) => {
    expect(textoDistancia(m)).toBe(t);
  });
});
