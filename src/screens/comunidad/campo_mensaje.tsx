import { Campo, type PropsCampo } from '../../widgets/comunes';

/**
 * A member's own words for the box (a post, a comment): no label over the text, the field is
 * named by `nombre`; it grows with the text and starts sentences with a capital.
 */
export function CampoMensaje({ nombre, ...props }: Omit<PropsCampo, 'etiqueta' | 'accessibilityLabel'> & { nombre: string }) {
  return <Campo etiqueta="" accessibilityLabel={nombre} multiline autoCapitalize="sentences" {...props} />;
}
