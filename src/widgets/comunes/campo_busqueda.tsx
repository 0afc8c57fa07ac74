import { Campo, type PropsCampo } from './campo';
import { useBusquedaDiferida } from './guardas';

export interface PropsCampoBusqueda extends Omit<PropsCampo, 'etiqueta' | 'icono' | 'placeholder' | 'accessibilityLabel' | 'onChangeText'> {
  /** The hint inside the field; it also names the field, which shows no label. */
  texto: string;
  /** Gets the trimmed text once typing pauses (PAUSA_BUSQUEDA_MS). */
  alBuscar: (texto: string) => void;
}

/** A search field: magnifier, hint as its name, and the query only after the typing pauses. */
export function CampoBusqueda({ texto, alBuscar, ...resto }: PropsCampoBusqueda) {
  const alEscribir = useBusquedaDiferida(alBuscar);
  return (
    <Campo
      etiqueta=""
      icono="mi:search"
      placeholder={texto}
      accessibilityLabel={texto}
      onChangeText={alEscribir}
      autoCorrect={false}
      returnKeyType="search"
      {...resto}
    />
  );
}
