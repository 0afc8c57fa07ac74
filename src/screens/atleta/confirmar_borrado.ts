import { mostrarDialogo } from '../../widgets/comunes';

/** The dialog before deleting one of the athlete's own entries: true only for "Borrar". */
export async function confirmarBorrado(titulo: string): Promise<boolean> {
  const si = await mostrarDialogo<boolean>({
    titulo,
    acciones: [
      { texto: 'Cancelar', tipo: 'texto', valor: false },
      { texto: 'Borrar', tipo: 'lleno', valor: true, peligro: true },
    ],
  });
  return si === true;
}
