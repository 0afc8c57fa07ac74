import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, verFoto } from '../comunes';
import type { RectanguloVuelo } from '../comunes/ver_foto';

const ESPERA_MEDIDA_MS = 150;

/** The tag that pairs a profile's avatar with the photo viewer: the photo's address, or "sin-foto". */
export const etiquetaVuelo = (foto: string | null): string => foto ?? 'sin-foto';

/**
 * A profile's big avatar, centred. With a photo a tap opens it full screen, flying from where
 * the avatar stands; without one it is only the initial and takes no tap. `children` sit over
 * it (the own profile's camera button).
 */
export function AvatarPerfil({
  nombre,
  foto,
  diametro,
  children,
}: {
  nombre: string;
  foto: string | null;
  diametro: number;
  children?: ReactNode;
}) {
  const marco = useRef<View>(null);

  const abrir = () => {
    if (!foto) return;
    let abierto = false;
    const ver = (desde?: RectanguloVuelo) => {
      if (abierto) return;
      abierto = true;
      void verFoto(nombre, foto, desde);
    };
    // A measure that does not answer at once still opens the photo, only without the flight.
    const reserva = setTimeout(() => ver(), ESPERA_MEDIDA_MS);
    marco.current?.measureInWindow((x, y, ancho, alto) => {
      clearTimeout(reserva);
      ver(ancho > 0 && alto > 0 ? { x, y, ancho, alto } : undefined);
    });
  };

  const avatar = (
    <View ref={marco} collapsable={false} testID={`avatar-${etiquetaVuelo(foto)}`}>
      <Avatar nombre={nombre} foto={foto} diametro={diametro} />
    </View>
  );

  return (
    <View style={estilos.centro}>
      {foto ? (
        <Pressable onPress={abrir} accessibilityRole="button" accessibilityLabel={`Ver foto de ${nombre}`}>
          {avatar}
        </Pressable>
      ) : (
        avatar
      )}
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { alignSelf: 'center' },
});
