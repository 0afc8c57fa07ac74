import { Icono } from '../../widgets/icono';
import { Fragment, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '../../core/api';
import { horaLocal, leerAsistenciaDia, type AsistenciaDia } from '../../core/equipo';
import { hoyLocal } from '../../core/fecha';
import { tomarSello } from '../../core/sello_sesion';
import { Colores, cuerpo, temaBrimosta } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { Avatar, Dato, DatosRemotos, elegirFecha, Fmt, Panel } from '../../widgets/comunes';
import { BarraApp } from '../../widgets/navegacion';

/** The first day the picker offers. */
const PRIMER_DIA = '2024-01-01';

/** Who checked in on a chosen day, today at first. */
export function AsistenciaEquipoScreen({ cerrar }: { cerrar: () => void }) {
  const montado = useMontado();
  const [dia, setDia] = useState(hoyLocal);
  const eligiendo = useRef(false);

  async function cambiarDia() {
    if (eligiendo.current) return;
    eligiendo.current = true;
    const vigente = tomarSello();
    try {
      const elegido = await elegirFecha({ primero: PRIMER_DIA, ultimo: hoyLocal(), inicial: dia });
      if (elegido !== null && montado() && vigente()) setDia(elegido);
    } finally {
      eligiendo.current = false;
    }
  }

  return (
    <SafeAreaView style={estilos.pagina} edges={['bottom']}>
      <BarraApp
        titulo="ASISTENCIA"
        alVolver={() => cerrar()}
        acciones={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={Fmt.dia(dia)}
            accessibilityHint="Elegir otro día"
            onPress={() => void cambiarDia()}
            style={estilos.dia}
          >
            <Icono name="mci:calendar" size={20} color={Colores.acento} />
            <Text style={temaBrimosta.botonTextoTexto}>{Fmt.dia(dia)}</Text>
          </Pressable>
        }
      />
      <DatosRemotos<AsistenciaDia>
        clave={dia}
        cargar={async () => leerAsistenciaDia(await Api.instance.get('/team/attendance', { query: { date: dia } }))}
        listaPropia
        builder={(datos, _recargar, refreshControl) => (
          // The rows are not controls: the page itself takes focus, so a keyboard can scroll it.
          <ScrollView
            refreshControl={refreshControl as ReactElement<RefreshControlProps>}
            focusable accessibilityLabel="Visitas del día" contentContainerStyle={estilos.contenido}>
            <Panel>
              <Dato valor={String(datos.count)} etiqueta="visitas este día" color={Colores.acento} />
            </Panel>
            {datos.data.length === 0 ? (
              <Panel>
                <Text style={cuerpo(14, 400, Colores.tenue)}>Nadie registró asistencia este día.</Text>
              </Panel>
            ) : (
              <Panel padding={0}>
                {datos.data.map((v, i) => (
                  <Fragment key={i}>
                    {i > 0 ? <View style={temaBrimosta.divisor} /> : null}
                    <View style={estilos.fila} testID="visita">
                      <Avatar nombre={v.name ?? null} foto={v.avatar_url} diametro={40} />
                      <Text style={[cuerpo(15, 700), estilos.nombre]} numberOfLines={1}>
                        {v.name ?? 'Usuario eliminado'}
                      </Text>
                      <Text style={cuerpo(13, 400, Colores.tenue)}>{horaLocal(v.checked_in_at, Fmt.fecha)}</Text>
                    </View>
                  </Fragment>
                ))}
              </Panel>
            )}
          </ScrollView>
        )}
      />
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  dia: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 8 },
  contenido: { padding: 16, gap: 12 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  nombre: { flex: 1 },
});
