// A web page cannot open the browser's site settings.

export const PUEDE_ABRIR_AJUSTES = false;

export async function abrirAjustesApp(): Promise<boolean> {
  return false;
}
