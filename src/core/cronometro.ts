// A stopwatch over a monotonic clock: the elapsed time is read, never counted
// from ticks, so a late or skipped tick still shows the right time.

/** Milliseconds from an arbitrary origin that never goes back. */
export type FuenteTiempo = () => number;

export const relojMonotono: FuenteTiempo = () => performance.now();

export class Cronometro {
  private acumulado = 0;
  private desde: number | null = null;

  constructor(private readonly ahora: FuenteTiempo = relojMonotono) {}

  get corriendo(): boolean {
    return this.desde !== null;
  }

  iniciar(): void {
    if (this.desde === null) this.desde = this.ahora();
  }

  detener(): void {
    if (this.desde === null) return;
    this.acumulado += Math.max(0, this.ahora() - this.desde);
    this.desde = null;
  }

  /** Time spent running; stopped spans are left out. */
  get milisegundos(): number {
    return this.acumulado + (this.desde === null ? 0 : Math.max(0, this.ahora() - this.desde));
  }
}
