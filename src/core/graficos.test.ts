/*
 * Pins the chart geometry to exact coordinates: values become points, and points become path texts
 * and dots. SVG y grows downward, so a higher value has a smaller y unless the scale is inverted.
 * The path and dot cases share one set of three points, computed once and only read.
 */
import { marcadores, puntosGrafico, puntosPeso, puntosProgreso, trazoArea, trazoLinea } from './graficos';

/**
 * Three decimals hide floating-point noise but keep the small steps the narrow-range cases rely
 * on.
 */
const redondos = (ps: { x: number; y: number }[]) => ps.map((p) => [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000]);

describe('puntos del gráfico de marcas (200×160)', () => {
  it.each([
    [
      'dos valores',
      [100, 110],
      false,
      [
        [0, 152],
        [200, 8],
      ],
    ],
    [
      'tiempos: el menor arriba',
      [100, 110],
      true,
      [
        [0, 8],
        [200, 152],
      ],
    ],
    [
      'iguales: plano 8 sobre el fondo',
      [5, 5],
      false,
      [
        [0, 152],
        [200, 152],
      ],
    ],
    [
      'iguales invertidos: plano 8 bajo el techo',
      [5, 5],
      true,
      [
        [0, 8],
        [200, 8],
      ],
    ],
    [
      'un rango de 0.0005 cuenta como 1',
      [1, 1.0005],
      false,
      [
        [0, 152],
        [200, 151.928],
      ],
    ],
    ['un valor: al medio', [42], false, [[100, 152]]],
    [
      'tres valores: el del medio a media altura',
      [10, 15, 20],
      false,
      [
        [0, 152],
        [100, 80],
        [200, 8],
      ],
    ],
    ['sin valores', [], false, []],
  ])('%s', (_n, valores, invertido, esperado) => {
    // With height 160 and margin 8, y = 152 − t·144. For 1 and 1.0005 the range counts as 1, so t
    // is 0.0005 and y is 152 − 0.072 = 151.928.
    expect(redondos(puntosProgreso(valores, 200, 160, invertido))).toEqual(esperado);
  });

  it('deja fuera lo que no es un número finito', () => {
    // Filtering comes before x is spread, so 110 is the second of two points and lands at 200; the
    // dropped values leave no gap.
    expect(redondos(puntosProgreso([100, NaN, Infinity, 110], 200, 160, false))).toEqual([
      [0, 152],
      [200, 8],
    ]);
  });
});

describe('línea del peso (300×120)', () => {
  it.each([
    [
      'baja de 80 a 78.5',
      [80, 78.5],
      [
        [0, 6],
        [300, 114],
      ],
    ],
    [
      'dos iguales: plana 6 sobre el fondo',
      [80, 80],
      [
        [0, 114],
        [300, 114],
      ],
    ],
    [
      'un rango de 0.005 cuenta como 1',
      [80, 80.005],
      [
        [0, 114],
        [300, 113.46],
      ],
    ],
  ])('%s', (_n, valores, esperado) => {
    // Here y = 114 − t·108: a range of 0.005 counts as 1 and lifts the second point by only 0.54,
    // to 113.46.
    expect(redondos(puntosPeso(valores, 300, 120))).toEqual(esperado);
  });
});

describe('trazos', () => {
  // Height 50 less two margins of 5 leaves 40, so the three values sit at y 45, 25 and 5.
  const puntos = puntosGrafico([1, 2, 3], { ancho: 100, alto: 50, margen: 5, rangoMinimo: 0.001 });

  it('la línea pasa por los puntos en orden; el área baja a (w, h) y (0, h) y se cierra', () => {
    expect(trazoLinea(puntos)).toBe('M0 45 L50 25 L100 5');
    expect(trazoArea(puntos, 100, 50)).toBe('M0 45 L50 25 L100 5 L100 50 L0 50 Z');
    expect(trazoLinea([])).toBe('');
    // Without points the area must be empty too, not a path made of the closing corners alone.
    expect(trazoArea([], 100, 50)).toBe('');
  });

  it('redondea a dos decimales', () => {
    expect(trazoLinea([{ x: 1 / 3, y: 2 / 3 }])).toBe('M0.33 0.67');
  });

  it('un punto por valor, el último más grande', () => {
    expect(marcadores(puntos, 3, 5).map((m) => m.r)).toEqual([3, 3, 5]);
    expect(marcadores([], 3, 5)).toEqual([]);
  });
});
