import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; rejects when it could not (a browser may refuse), so no "copied" notice shows. */
export async function copiarTexto(texto: string): Promise<void> {
  if (!(await Clipboard.setStringAsync(texto))) throw new Error('El portapapeles no aceptó el texto');
}
