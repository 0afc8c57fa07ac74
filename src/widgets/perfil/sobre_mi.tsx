/*
 * Shows the bio, the reason and the favourites in one panel, leaving out each part that is empty.
 * The values are worked out first, because a block's top margin depends on whether an earlier one
 * was drawn.
 */
import { Icono } from '../icono';
import { StyleSheet, Text, View } from 'react-native';

import { favoritos, textoDe, tieneAlgo, type DatosSobreMi } from '../../core/perfil';
import { Colores, cuerpo } from '../../core/tema';
import { Chip, estiloTituloSeccion, Panel } from '../comunes';

/** The about-me panel: bio, the member's why and the favourites. The level is never shown here. */
export function SobreMi({ datos }: { datos: DatosSobreMi }) {
  // Trimming makes a bio of only spaces count as empty, so it leaves no blank line or gap.
  const bio = textoDe(datos.bio).trim();
  const por = textoDe(datos.why).trim();
  // Each label doubles as its React key, so repeated labels would clash.
  const chips = favoritos(datos);
  return (
    <Panel>
      {bio !== '' ? <Text style={estilos.bio}>{bio}</Text> : null}
      {por !== '' ? (
        <View style={bio !== '' ? estilos.arriba12 : null}>
          <Text style={estiloTituloSeccion}>MI POR QUÉ</Text>
          <Text style={estilos.porQue}>{`“${por}”`}</Text>
        </View>
      ) : null}
      {chips.length > 0 ? (
        <View style={[estilos.chips, bio !== '' || por !== '' ? estilos.arriba12 : null]}>
          {chips.map((c) => (
            <Chip key={c} etiqueta={c} icono={<Icono name="mci:heart" size={16} color={Colores.acento} />} />
          ))}
        </View>
      ) : null}
    </Panel>
  );
}

// Lets callers check through the component itself; with nothing to show, SobreMi still renders an
// empty Panel.
SobreMi.tieneAlgo = tieneAlgo;

const estilos = StyleSheet.create({
  bio: { ...cuerpo(15), lineHeight: 21 },
  arriba12: { marginTop: 12 },
  porQue: { ...cuerpo(15, 700, Colores.acento), fontStyle: 'italic', marginTop: 4, lineHeight: 21 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
