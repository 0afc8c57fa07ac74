/*
 * Pins down the numbers behind the celebration widgets: easing curves, the scales and paths of the
 * card and check, the confetti and the counting text. The functions are called directly with no
 * rendering, and paths are parsed back into coordinates so that geometry is compared instead of
 * strings. Expected values are either worked out by hand or rebuilt from the formula in the test.
 * Changing a timing, a seed or the order of random draws is meant to show up here.
 */
import {
  CANTIDAD_PAPELES,
  COLORES_CONFETI,
  aleatorio,
  analizarConteo,
  arcoCheck,
  duracionConteo,
  elasticoSalida,
  escalaCheck,
  escalaTarjeta,
  lluvia,
  partesCheck,
  poseDePapel,
  rectanguloRotado,
  resolverBezier,
  salidaCubica,
  salidaSuave,
  trazoCheck,
  valorConteo,
  type _Papel,
} from './matematicas';
import { NumeroAnimado } from './numero_animado';

/** The coordinates of an SVG path, in order. */
function numeros(d: string): number[] {
  // Letters and separators are skipped; a path without numbers gives an empty list, since match
  // returns null there.
  return (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
}

/**
 * Pairs are taken blindly, so an arc, with its radii and flags, would be misread; arc tests use
 * numeros directly.
 */
function puntos(d: string): [number, number][] {
  // Only M/L paths here: every pair is a point.
  const n = numeros(d);
  const salida: [number, number][] = [];
  for (let i = 0; i < n.length; i += 2) salida.push([n[i], n[i + 1]]);
  return salida;
}

describe('curvas', () => {
  it.each([
    [0, 0],
    [0.05, 0.5],
    [0.1, 1],
    [0.2, 1.25],
    [1, 1],
    [-0.5, 0],
    [2, 1],
  ])('elástica E(%p) = %p', (u, esperado) => {
    // The last two rows check the clamping: inputs below 0 give 0 and inputs above 1 give 1. In
    // between, the curve may pass 1, as with 1.25 at 0.2.
    expect(elasticoSalida(u)).toBeCloseTo(esperado, 6);
  });

  it.each([
    ['lineal', 0, 0, 1, 1],
    ['salida suave', 0, 0, 0.58, 1],
    ['salida cúbica', 0.215, 0.61, 0.355, 1],
    ['empinada', 0.9, 0, 0.1, 1],
    ['con rebase', 0.3, 1.6, 0.6, 0.9],
  ])('Bézier %s: y(x(s)) vuelve sobre la curva', (_n, x1, y1, x2, y2) => {
    // Walks the curve by its own parameter s, computes the point (x, y) and asks the solver for
    // the y at that x. This gives exact expected values without having to invert x(s) in the test.
    for (let s = 0.01; s < 1; s += 0.049) {
      const x = 3 * (1 - s) ** 2 * s * x1 + 3 * (1 - s) * s ** 2 * x2 + s ** 3;
      const y = 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s ** 2 * y2 + s ** 3;
      expect(resolverBezier(x1, y1, x2, y2, x)).toBeCloseTo(y, 5);
    }
  });

  it.each([
    [salidaSuave, 0, 0],
    [salidaSuave, 1, 1],
    [salidaCubica, 0, 0],
    [salidaCubica, 1, 1],
  ])('los extremos son exactos', (curva, x, y) => {
    // Compared with toBe because an iterative solution could stop at 0.999999, and an animation
    // has to end on its exact final value.
    expect(curva(x)).toBe(y);
  });

  it('las salidas adelantan a la recta a mitad de camino', () => {
    expect(salidaSuave(0.5)).toBeCloseTo(0.6846, 3);
    expect(salidaCubica(0.5)).toBeGreaterThan(0.8);
  });
});

describe('tarjeta y check', () => {
  it.each([
    [0, 0.5],
    [0.0125, 0.75],
    [0.05, 1.125],
    [0.25, 1],
    [0.6, 1],
    [1, 1],
  ])('escala de la tarjeta en t=%p: %p', (t, esperado) => {
    // The spring takes the first quarter of the clock: t = 0.05 is 0.2 of the way, where the
    // elastic curve gives 1.25, and 0.5 + 0.5 · 1.25 = 1.125.
    expect(escalaTarjeta(t)).toBeCloseTo(esperado, 6);
  });

  it.each([
    [0, 0.6],
    [0.12, 1.1],
    [0.6, 1],
    [1, 1],
  ])('escala del check en v=%p: %p', (v, esperado) => {
    // Here the spring lasts until 0.6: v = 0.12 is again 0.2 of the way, and 0.6 + 0.4 · 1.25 =
    // 1.1.
    expect(escalaCheck(v)).toBeCloseTo(esperado, 6);
  });

  it.each([
    [0, 0, 0],
    [0.275, 0.5, 0],
    [0.45, 0.45 / 0.55, 0],
    [0.55, 1, 0.1 / 0.55],
    [0.725, 1, 0.5],
    [1, 1, 1],
  ])('partes del check en v=%p: anillo %p, tilde %p', (v, a, b) => {
    // The ring runs over 0 to 0.55 and the tick over 0.45 to 1. At 0.725 the ring is capped at 1
    // and the tick is at 0.275 / 0.55 = 0.5.
    const partes = partesCheck(v);
    expect(partes.a).toBeCloseTo(a, 6);
    expect(partes.b).toBeCloseTo(b, 6);
  });

  it.each([
    // a, final point of the arc as (x, y) on a side of 100 (centre 50, radius 46)
    [0.25, 96, 50],
    [0.5, 50, 96],
    [0.75, 4, 50],
  ])('el arco de %p de vuelta empieza arriba y termina donde debe', (a, x, y) => {
    const d = arcoCheck(100, a);
    const n = numeros(d);
    // The start is the top of the circle, 50 − 46 = 4, and the turn is clockwise, so a quarter
    // ends at the right edge, (96, 50).
    expect(n.slice(0, 2)).toEqual([50, 4]);
    expect(n[n.length - 2]).toBeCloseTo(x, 1);
    expect(n[n.length - 1]).toBeCloseTo(y, 1);
    // The large-arc flag: more than half a turn.
    expect(d).toContain(a > 0.5 ? ' 0 1 1 ' : ' 0 0 1 ');
  });

  it('el anillo completo son dos medias vueltas que vuelven al inicio; sin avance no hay arco', () => {
    const n = numeros(arcoCheck(100, 1));
    expect(n.slice(-2)).toEqual([50, 4]);
    expect(arcoCheck(100, 1).match(/A/g)).toHaveLength(2);
    expect(arcoCheck(100, 0)).toBe('');
  });

  // Progress is measured along the length of the stroke, so the bend is passed without a jump. At
  // side 76 the strokes measure about 15.6 and 30.6, so the path has two points until the eased
  // length passes the first stroke, and three afterwards.
  it.each([0.1, 0.3, 0.5, 0.8, 1])('el tilde con b=%p mide L·D(b) y sigue su camino', (b) => {
    const lado = 76;
    const esquinas: [number, number][] = [
      [0.29 * lado, 0.52 * lado],
      [0.44 * lado, 0.66 * lado],
      [0.72 * lado, 0.37 * lado],
    ];
    const total =
      Math.hypot(esquinas[1][0] - esquinas[0][0], esquinas[1][1] - esquinas[0][1]) +
      Math.hypot(esquinas[2][0] - esquinas[1][0], esquinas[2][1] - esquinas[1][1]);
    const p = puntos(trazoCheck(lado, b));
    expect(p[0][0]).toBeCloseTo(esquinas[0][0], 1);
    expect(p[0][1]).toBeCloseTo(esquinas[0][1], 1);
    let largo = 0;
    for (let i = 1; i < p.length; i++) largo += Math.hypot(p[i][0] - p[i - 1][0], p[i][1] - p[i - 1][1]);
    expect(largo).toBeCloseTo(total * salidaSuave(b), 1);
    if (p.length === 3) {
      expect(p[1][0]).toBeCloseTo(esquinas[1][0], 1);
      expect(p[1][1]).toBeCloseTo(esquinas[1][1], 1);
    }
    if (b === 1) {
      expect(p[2][0]).toBeCloseTo(esquinas[2][0], 1);
      expect(p[2][1]).toBeCloseTo(esquinas[2][1], 1);
    }
  });

  it('sin avance no hay tilde', () => {
    expect(trazoCheck(76, 0)).toBe('');
  });
});

describe('confeti', () => {
  it('el generador es determinista y uniforme en sus rangos', () => {
    const a = aleatorio(7);
    const b = aleatorio(7);
    const otra = aleatorio(8);
    // Draws advance the generator, so two generators with the same seed match just when they are
    // read from the same position.
    const serieA = Array.from({ length: 500 }, () => a.real());
    expect(Array.from({ length: 500 }, () => b.real())).toEqual(serieA);
    expect(Array.from({ length: 500 }, () => otra.real())).not.toEqual(serieA);
    expect(Math.min(...serieA)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...serieA)).toBeLessThan(1);
    const enteros = new Set(Array.from({ length: 500 }, () => a.entero(5)));
    // 500 draws over five values make it practically certain that all of them appear; the seed is
    // fixed, so the outcome does not vary between runs.
    expect([...enteros].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('cada celebración deja caer el mismo dibujo de 70 papeles, en los rangos de cada campo', () => {
    const papeles = lluvia();
    expect(papeles).toHaveLength(CANTIDAD_PAPELES);
    expect(lluvia()).toEqual(papeles);
    for (const p of papeles) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThan(1);
      expect(p.retraso).toBeGreaterThanOrEqual(0);
      expect(p.retraso).toBeLessThan(0.25);
      expect(p.velocidad).toBeGreaterThanOrEqual(0.7);
      expect(p.velocidad).toBeLessThan(1.3);
      // The sway comes from (u − 0.5) · 0.12 and the spin from (u − 0.5) · 18, hence the symmetric
      // limits 0.06 and 9.
      expect(Math.abs(p.vaiven)).toBeLessThanOrEqual(0.06);
      expect(Math.abs(p.giro)).toBeLessThanOrEqual(9);
      expect(p.tamano).toBeGreaterThanOrEqual(5);
      expect(p.tamano).toBeLessThan(10);
      expect(COLORES_CONFETI).toContain(p.color);
    }
    expect(new Set(papeles.map((p) => p.color)).size).toBe(5);
  });

  // Seven draws feed one piece, so swapping, adding or removing a draw shifts the values of the
  // fields after it and changes the whole picture. Exact equality with a second generator on the
  // same seed catches that from the first pieces on.
  it('saca los campos de cada papel en el orden x, retraso, velocidad, vaivén, giro, color, tamaño', () => {
    const azar = aleatorio(7);
    const u = () => azar.real();
    for (const p of lluvia().slice(0, 3)) {
      expect(p.x).toBe(u());
      expect(p.retraso).toBe(u() * 0.25);
      expect(p.velocidad).toBe(0.7 + u() * 0.6);
      expect(p.vaiven).toBe((u() - 0.5) * 0.12);
      expect(p.giro).toBe((u() - 0.5) * 18);
      expect(p.color).toBe(COLORES_CONFETI[Math.floor(u() * 5)]);
      expect(p.tamano).toBe(5 + u() * 5);
    }
  });

  // With a delay of 0.2 the fall takes the remaining 0.8 of the clock: t = 0.6 gives p = 0.4 / 0.8
  // = 0.5. Opacity stays at 1 up to p = 0.8 and then drops to 0 in a straight line, so p = 0.9
  // gives 0.5.
  const papel: _Papel = { x: 0.5, retraso: 0.2, velocidad: 1.1, vaiven: 0.05, giro: 2, tamano: 8, color: '#46B6E9' };

  it.each([
    [0, null],
    [0.2, null],
    [0.6, { p: 0.5, opacidad: 1 }],
    [0.84, { p: 0.8, opacidad: 1 }],
    [0.92, { p: 0.9, opacidad: 0.5 }],
    [1, { p: 1, opacidad: 0 }],
  ])('pose en t=%p', (t, esperado) => {
    const pose = poseDePapel(papel, t, 400, 800);
    if (esperado === null) {
      // A piece whose delay has just run out, at t = 0.2, still has no pose.
      expect(pose).toBeNull();
      return;
    }
    const { p, opacidad } = esperado;
    expect(pose).not.toBeNull();
    expect(pose!.x).toBeCloseTo(400 * (0.5 + 0.05 * Math.sin(9 * p + 2)), 6);
    // The path starts 20 above the area and spans its height plus 40; with speed 1.1 this piece
    // ends at 924 − 20 = 904, below the 800 of the area.
    expect(pose!.y).toBeCloseTo(840 * p * 1.1 - 20, 6);
    expect(pose!.angulo).toBeCloseTo(2 * p, 6);
    expect(pose!.opacidad).toBeCloseTo(opacidad, 6);
    expect(pose!.ancho).toBe(8);
    expect(pose!.alto).toBeCloseTo(4.4, 6);
  });

  it.each([
    [
      0,
      [
        [-4, -2],
        [4, -2],
        [4, 2],
        [-4, 2],
      ],
    ],
    [
      Math.PI / 2,
      [
        [2, -4],
        [2, 4],
        [-2, 4],
        [-2, -4],
      ],
    ],
  ])('el rectángulo girado %p queda centrado en su origen', (angulo, esquinas) => {
    const d = rectanguloRotado({ x: 100, y: 50, angulo, opacidad: 1, ancho: 8, alto: 4 });
    expect(d.endsWith('Z')).toBe(true);
    // Corners are compared as offsets from the centre and in order. With y pointing down, a
    // quarter turn takes (−4, −2) to (2, −4).
    puntos(d.slice(0, -1)).forEach(([x, y], i) => {
      expect(x).toBeCloseTo(100 + esquinas[i][0], 2);
      expect(y).toBeCloseTo(50 + esquinas[i][1], 2);
    });
  });
});

describe('conteo', () => {
  // A number followed by a point or comma must fail as a whole; "12.5 kg" may not slip through as
  // "1" and "2.5 kg".
  it.each([
    ['12 clases', ['12', ' clases']],
    ['3x', ['3', 'x']],
    ['12.5 kg', null],
    ['12,5 kg', null],
    ['1234', ['1234', '']],
    [' 12 clases', null],
  ])('el patrón separa el número que abre %p del resto', (texto, partes) => {
    const m = NumeroAnimado._patron.exec(texto);
    expect(m ? [m[1], m[2]] : null).toEqual(partes);
  });

  // Beyond the pattern, a zero has nothing to count, and the 21-digit number is too large for a
  // JavaScript number to hold exactly. Leading zeros vanish from n, so "007" counts to 7.
  it.each([
    ['12 clases', { n: 12, resto: ' clases' }],
    ['7', { n: 7, resto: '' }],
    ['1000 pts', { n: 1000, resto: ' pts' }],
    ['007 agentes', { n: 7, resto: ' agentes' }],
    ['1.5 kg', null],
    ['1,200', null],
    ['0 días', null],
    ['clases 12', null],
    ['', null],
    ['123456789012345678901 x', null],
  ])('%p se cuenta como %p', (texto, esperado) => {
    expect(analizarConteo(texto)).toEqual(esperado);
  });

  // The duration is 500 + 2n ms with a ceiling of 1100, which is reached exactly at 300: 1000
  // would otherwise take 2500.
  it.each([
    [1, 502],
    [12, 524],
    [300, 1100],
    [1000, 1100],
  ])('contar hasta %p dura %p ms', (n, ms) => {
    expect(duracionConteo(n)).toBe(ms);
    expect(NumeroAnimado._duracion(n)).toBe(ms);
  });

  it.each([12, 1000])('hasta %p: parte en 0, sube sin retroceder y termina exacto', (n) => {
    const duracion = duracionConteo(n);
    expect(valorConteo(n, 0)).toBe(0);
    let previo = 0;
    // Steps of 16 ms are close to the frames of a 60 Hz screen; rounding may repeat a value but
    // must not step back or pass n.
    for (let ms = 0; ms <= duracion; ms += 16) {
      const v = valorConteo(n, ms);
      expect(Number.isInteger(v)).toBe(true);
      expect(v).toBeGreaterThanOrEqual(previo);
      expect(v).toBeLessThanOrEqual(n);
      previo = v;
    }
    expect(valorConteo(n, duracion - 1)).toBeLessThanOrEqual(n);
    expect(valorConteo(n, duracion)).toBe(n);
    // A late frame, well past the end, still has to show n and not a value extrapolated from the
    // curve.
    expect(valorConteo(n, duracion * 3)).toBe(n);
    expect(valorConteo(n, duracion / 2)).toBe(Math.round(n * salidaCubica(0.5)));
  });
});
