// A browser tab has no orientation lock or system bars.
export function bloquearVertical(): void {}

export function fondoDelSistema(color: string): void {
  if (typeof document !== 'undefined') document.body.style.backgroundColor = color;
}
