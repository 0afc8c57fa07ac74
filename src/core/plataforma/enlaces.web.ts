/** Opens an address in a new browser tab; false when the browser refused (pop-up blocked). */
export async function abrirEnlace(url: string): Promise<boolean> {
  // A script address would run inside this page.
  if (/^\s*(javascript|data|vbscript):/i.test(url)) return false;
  try {
    // With the "noopener" feature window.open always answers null, so the link
    // to this page is cut by hand instead.
    const ventana = window.open(url, '_blank');
    if (!ventana) return false;
    ventana.opener = null;
    return true;
  } catch {
    return false;
  }
}
