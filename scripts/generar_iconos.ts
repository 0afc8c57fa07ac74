// Builds the app's one icon font: npx tsx scripts/generar_iconos.ts (npm run iconos)
//
// Reads every icon name the code writes ("mci:dumbbell", "mi:close", "ion:eye-outline": family
// prefix, then the family's own name), takes those glyphs from the families' fonts shipped with
// @expo/vector-icons, and writes one small TrueType font with them at U+E000 onwards, plus its
// glyph map. Run it again after adding an icon; both outputs are committed.
//
// The families sit their glyphs on different ascents (Material Icons 512/0, Material Community
// 448/-64, Ionicons 454/-71 on a 512 em): the font takes Material Community's, and shifts the
// others' outlines so each glyph stays where it was from the top of its line box.

import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Font, type TTF } from 'fonteditor-core';
import { RAIZ, SRC, nombresEnElCodigo } from './iconos_usados';

const VECTOR = join(RAIZ, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
export const FUENTE = join(RAIZ, 'assets', 'fuentes', 'iconos.ttf');
export const MAPA = join(SRC, 'widgets', 'icono_glifos.json');
const PRIMER_PUNTO = 0xe000;
const FAMILIA_FUENTE = 'iconos';

/** Each family: its font and glyph map, and how far its baseline sits from the top of the box. */
const FAMILIAS = {
  mci: { archivo: 'MaterialCommunityIcons', ascenso: 448 },
  mi: { archivo: 'MaterialIcons', ascenso: 512 },
  ion: { archivo: 'Ionicons', ascenso: 454 },
} as const;
type Familia = keyof typeof FAMILIAS;
const ASCENSO = 448;
const DESCENSO = -64;
const EM = 512;

function mapaDeFamilia(familia: Familia): Record<string, number> {
  return JSON.parse(readFileSync(join(VECTOR, 'glyphmaps', `${FAMILIAS[familia].archivo}.json`), 'utf8')) as Record<string, number>;
}

function desplazar(glifo: TTF.Glyph, dy: number): TTF.Glyph {
  if ((glifo as { compound?: boolean }).compound) throw new Error(`El glifo ${glifo.name} es compuesto; no sé moverlo.`);
  const copia = JSON.parse(JSON.stringify(glifo)) as TTF.Glyph;
  for (const contorno of copia.contours ?? []) for (const p of contorno) p.y += dy;
  if (copia.contours?.length) {
    copia.yMin += dy;
    copia.yMax += dy;
  }
  return copia;
}

function main(): void {
  const usados = nombresEnElCodigo();
  const nombres = [...usados.keys()].sort();
  const faltan: string[] = [];
  const porFamilia = new Map<Familia, { nombre: string; codigo: number }[]>();
  for (const nombre of nombres) {
    const [familia, propio] = nombre.split(':') as [Familia, string];
    const codigo = mapaDeFamilia(familia)[propio];
    if (codigo === undefined) faltan.push(`${nombre} (${usados.get(nombre)!.join(', ')})`);
    else porFamilia.set(familia, [...(porFamilia.get(familia) ?? []), { nombre, codigo }]);
  }
  if (faltan.length > 0) throw new Error(`Estos iconos no existen en su familia:\n  ${faltan.join('\n  ')}`);

  const base = Font.create(readFileSync(join(VECTOR, 'Fonts', 'MaterialCommunityIcons.ttf')), { type: 'ttf', subset: [0x20] });
  const ttf = base.get();
  const notdef = ttf.glyf[0];
  const glifos: TTF.Glyph[] = [{ ...notdef, unicode: [] }];
  const mapa: Record<string, number> = {};
  let siguiente = PRIMER_PUNTO;
  for (const nombre of nombres) mapa[nombre] = siguiente++;

  for (const [familia, lista] of porFamilia) {
    const origen = Font.create(readFileSync(join(VECTOR, 'Fonts', `${FAMILIAS[familia].archivo}.ttf`)), {
      type: 'ttf',
      subset: lista.map((g) => g.codigo),
    }).get();
    if (origen.head.unitsPerEm !== EM) throw new Error(`${familia}: ${origen.head.unitsPerEm} unidades por em, no ${EM}.`);
    const dy = ASCENSO - FAMILIAS[familia].ascenso;
    for (const { nombre, codigo } of lista) {
      const glifo = origen.glyf.find((g) => g.unicode?.includes(codigo));
      if (!glifo) throw new Error(`${nombre}: la fuente de la familia no tiene U+${codigo.toString(16)}.`);
      glifos.push({ ...desplazar(glifo, dy), name: nombre.replace(':', '_'), unicode: [mapa[nombre]] });
    }
  }
  glifos.sort((a, b) => (a.unicode[0] ?? -1) - (b.unicode[0] ?? -1));

  ttf.glyf = glifos;
  ttf.name = {
    ...ttf.name,
    fontFamily: FAMILIA_FUENTE,
    fontSubFamily: 'Regular',
    fullName: FAMILIA_FUENTE,
    postScriptName: FAMILIA_FUENTE,
    uniqueSubFamily: FAMILIA_FUENTE,
  };
  ttf.hhea.ascent = ASCENSO;
  ttf.hhea.descent = DESCENSO;
  ttf.hhea.lineGap = 0;
  const os2 = ttf['OS/2'];
  os2.sTypoAscender = ASCENSO;
  os2.sTypoDescender = DESCENSO;
  os2.sTypoLineGap = 0;
  os2.usWinAscent = ASCENSO;
  os2.usWinDescent = -DESCENSO;
  // USE_TYPO_METRICS: every platform takes the same line box.
  os2.fsSelection = 64 | 128;

  const fuente = Font.create().set(ttf);
  const datos = fuente.write({ type: 'ttf', hinting: false }) as Buffer;
  writeFileSync(FUENTE, datos);
  writeFileSync(MAPA, `${JSON.stringify(mapa, null, 2)}\n`);
  console.log(`${nombres.length} iconos: ${relative(RAIZ, FUENTE)} (${datos.length} bytes), ${relative(RAIZ, MAPA)}`);
}

if (require.main === module) main();
