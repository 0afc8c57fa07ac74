import type { Publicacion } from '../../core/comunidad';
import type { PropsPagina } from '../../widgets/navegacion';
import { PantallaPendiente } from '../pendiente';

/**
 * What the comments page closes with: the post's comment count, or "borrada" when the
 * post was deleted or hidden there. Nothing when the member leaves before it loaded.
 */
export type ResultadoComentarios = number | 'borrada';

export function ComentariosScreen({
  cerrar,
}: { item: Publicacion; puedeOcultar: boolean } & PropsPagina<ResultadoComentarios>) {
  return (
    <PantallaPendiente
      titulo="Comentarios"
      icono="comment-outline"
      texto="Aquí verás la publicación con sus comentarios y podrás comentar."
      alVolver={() => cerrar()}
    />
  );
}
