import { Icono } from './icono';

import type { DialogoActualizacion } from '../core/actualizacion';
import { Colores } from '../core/tema';
import { mostrarDialogo, type AccionDialogo } from './comunes/dialogo';

/**
 * The update offer. "DESCARGAR" opens the download page and leaves the dialog
 * open (the member comes back after installing, or taps again); a required
 * update cannot be dismissed at all.
 */
export async function mostrarDialogoActualizacion(d: DialogoActualizacion): Promise<void> {
  const acciones: AccionDialogo<void>[] = [{ texto: 'DESCARGAR', tipo: 'lleno', mantener: true, alPulsar: () => void d.descargar() }];
  if (!d.requerido) acciones.unshift({ texto: 'Después', tipo: 'texto' });
  await mostrarDialogo<void>({
    icono: <Icono name="mi:system-update" size={40} color={Colores.acento} />,
    titulo: d.titulo,
    contenido: d.texto,
    acciones,
    cerrable: !d.requerido,
  });
}
