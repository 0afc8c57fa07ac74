import { useEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Haptica } from '../../core/plataforma/haptica';
import { Sonidos } from '../../core/sonidos';
import { BARRERA, Colores, V, cuerpo, temaBrimosta } from '../../core/tema';
import { abrirCapa, useFocoCapa } from '../capas';
import { Animacion } from './animacion';
import { CheckAnimado } from './check_animado';

export interface PropsDialogoCheck {
  titulo: string;
  texto: string;
  /** ms until it closes itself. */
  duracion: number;
  onCerrar: () => void;
}

/** The check-in confirmation: an animated check, a title and a line; it closes itself. */
export function _DialogoCheck({ titulo, texto, duracion, onCerrar }: PropsDialogoCheck) {
  const ventana = useWindowDimensions();
  const foco = useFocoCapa();

  useEffect(() => {
    // Unmounting (an earlier close by tap or back) clears the timer, so it can
    // never close whatever layer is on top by then.
    const id = setTimeout(onCerrar, duracion);
    return () => clearTimeout(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- One timer per showing of the dialog: a new onCerrar must not restart it.
  }, []);

  return (
    <View testID="dialogo-check" style={[estilos.dialogo, { width: Math.min(320, ventana.width - 80) }]}>
      <Animacion nombre="check" tamano={96} respaldo={<CheckAnimado tamano={76} color={Colores.verde} />} />
      <View style={{ height: 16 }} />
      <Text ref={foco} accessibilityRole="header" style={[V.titulo(26), estilos.centrado]}>
        {titulo}
      </Text>
      <View style={{ height: 10 }} />
      <Text style={[cuerpo(15, 400, Colores.tenue), estilos.centrado]}>{texto}</Text>
    </View>
  );
}

const TITULO_CHECK = '¡Estás en el box!';

/** Confirms a check-in at the box; resolves when the dialog closes (by itself after 1.8 s). */
export async function confirmarConCheck(texto: string): Promise<void> {
  Haptica.impacto('medio');
  void Sonidos.tocar('registro');
  await abrirCapa<void>((cerrar) => <_DialogoCheck titulo={TITULO_CHECK} texto={texto} duracion={1800} onCerrar={() => cerrar()} />, {
    barrera: BARRERA,
    cerrarConBarrera: true,
    cerrarConAtras: true,
    posicion: 'centro',
    etiqueta: TITULO_CHECK,
  });
}

const estilos = StyleSheet.create({
  dialogo: {
    ...temaBrimosta.dialogo,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 28,
    alignItems: 'center',
  },
  centrado: { textAlign: 'center' },
});
