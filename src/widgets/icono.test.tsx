/*
 * Guards the app's own icon font and the component that draws from it. The first group compares
 * three things that must agree, the names found in the source, the glyph map and the outlines in
 * the font file, and bars imports of whole icon families. The second checks what a screen reader
 * gets from an icon with and without a label.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Font } from 'fonteditor-core';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Pressable } from 'react-native';

import { nombresEnElCodigo, RAIZ, SRC } from '../../scripts/iconos_usados';
import { Icono, glifosIcono } from './icono';

const FUENTE = join(RAIZ, 'assets', 'fuentes', 'iconos.ttf');

/**
 * Walks the folder depth first and returns the full paths of its .ts and .tsx files; anything else
 * adds an empty list, which flatMap drops.
 */
function archivos(carpeta: string): string[] {
  return readdirSync(carpeta).flatMap((e) => {
    const ruta = join(carpeta, e);
    return statSync(ruta).isDirectory() ? archivos(ruta) : /\.tsx?$/.test(e) ? [ruta] : [];
  });
}

describe('the icon font', () => {
  it('holds every icon the code names (run scripts/generar_iconos.ts after adding one)', () => {
    const usados = nombresEnElCodigo();
    // If the scan found nothing, the list of missing names would be empty too and the test would
    // pass for no reason.
    expect(usados.size).toBeGreaterThan(50);
    // Each missing name is listed with the files that use it, so the failure says where to look.
    const faltan = [...usados].filter(([nombre]) => !(nombre in glifosIcono)).map(([n, archivos]) => `${n} (${archivos.join(', ')})`);
    expect(faltan).toEqual([]);
  });

  it('has an outline at every code point of its glyph map', () => {
    const ttf = Font.create(readFileSync(FUENTE), { type: 'ttf' }).get();
    // A glyph without contours draws nothing, so its code points are left out and any icon mapped
    // to them is reported. One glyph may serve several code points, hence the flatMap.
    const dibujados = new Set(ttf.glyf.filter((g) => (g.contours?.length ?? 0) > 0).flatMap((g) => g.unicode ?? []));
    const vacios = Object.entries(glifosIcono)
      .filter(([, codigo]) => !dibujados.has(codigo))
      .map(([n]) => n);
    expect(vacios).toEqual([]);
  });

  it('is the only way the app draws icons: no file imports a whole family', () => {
    // Matches the bare package and paths that start with a capital, such as "/Ionicons";
    // "/createIconSet", which icono.tsx needs, starts in lower case and passes.
    const familias = /from '@expo\/vector-icons(\/[A-Z][A-Za-z0-9]*)?'/;
    const importan = archivos(SRC).filter((f) => familias.test(readFileSync(f, 'utf8')));
    expect(importan.map((f) => relative(RAIZ, f))).toEqual([]);
  });
});

describe('an icon and screen readers', () => {
  it('is hidden from them, so its private-use glyph is never read out', async () => {
    await render(
      <Pressable accessibilityRole="button" accessibilityLabel="Enviar" onPress={() => {}}>
        <Icono name="mi:send" size={22} testID="icono" />
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeTruthy();
    expect(screen.queryByTestId('icono')).toBeNull();
    const icono = screen.getByTestId('icono', { includeHiddenElements: true });
    expect(icono.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(icono.props['aria-hidden']).toBe(true);
  });

  it('with a label of its own it is an image of that name', async () => {
    await render(<Icono name="mi:lock" size={16} accessibilityLabel="Valores privados" />);
    const imagen = screen.getByRole('image', { name: 'Valores privados' });
    // Only the name: the glyph inside stays out of what is read.
    expect(within(imagen).queryByText(/./)).toBeNull();
    // The glyph is still drawn inside the image; without this check, an empty wrapper would pass
    // the line above.
    expect(within(imagen).getByText(/./, { includeHiddenElements: true })).toBeTruthy();
  });
});
