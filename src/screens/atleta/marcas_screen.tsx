/*
 * Shows an athlete's best mark for each movement, grouped by category, and leads to the form and
 * to the page of a movement. `DatosRemotos` loads the rows and hands them to the builder, which
 * shows either an invitation to record the first mark or the groups. Opening the form or a
 * movement goes through one shared guard that holds the ref to the loader, so the list can be
 * loaded again once something has changed.
 */
import { Icono } from '../../widgets/icono';
import { Fragment, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { agruparMarcas, cargarMarcas, subtituloResumen, type GrupoMarcas, type Movimiento, type ResumenMarca } from '../../core/marcas';
import { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';
import { Colores, conOpacidad, cuerpo, Fuentes } from '../../core/tema';
import {
  BotonFlotante,
  DatosRemotos,
  EstadoVacio,
  Panel,
  Seccion,
  type DatosRemotosState,
  ESPACIO_BOTON_FLOTANTE,
} from '../../widgets/comunes';
import { useAbrirYRecargar } from '../../widgets/comunes/recargas';
import { empujar } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { MovimientoScreen } from './movimiento_screen';
import { registrarMarca } from './registrar_marca';

/**
 * Length of each fade and the delay added per item, both in milliseconds.
 */
const ENTRADA_MS = 250;
const ESCALON_MS = 30;

/** The records tab (also pushed over the shell, then with a back arrow): best mark per movement, by category. */
export function MarcasScreen({ cerrar }: { cerrar?: () => void }) {
  const recarga = useRef<DatosRemotosState>(null);

  // One sheet or page at a time: a double tap opens one.
  const unaVez = useAbrirYRecargar(recarga);

  // The guard reloads the list only when what it opened reports a change, so closing the form
  // without saving costs no request.
  const nueva = () => void unaVez(() => registrarMarca());
  const abrirMovimiento = (movimiento: Movimiento) => void unaVez(() => empujar(MovimientoScreen, { movimiento }));

  // The presence of `cerrar` decides the shape of the page: with it, a pushed page with a back
  // arrow; without it, a tab.
  return (
    <Pagina titulo="MIS MARCAS" alVolver={cerrar ? () => cerrar() : undefined} pestana={!cerrar}>
      <View style={estilos.flex}>
        <DatosRemotos
          ref={recarga}
          cargar={cargarMarcas}
          builder={(filas) =>
            filas.length === 0 ? (
              <EstadoVacio
                icono={<Icono name="mci:dumbbell" size={56} color={Colores.tenue} />}
                titulo="Tu primera marca"
                texto="Registra tu back squat, tu Vusk o tus pull-ups y mira cómo mejoras."
                boton={{ texto: 'REGISTRAR MARCA', onPress: nueva }}
              />
            ) : (
              <Grupos grupos={agruparMarcas(filas)} alAbrir={abrirMovimiento} />
            )
          }
        />
        <BotonFlotante etiqueta="REGISTRAR" extendido onPress={nueva} />
      </View>
    </Pagina>
  );
}

/**
 * The category serves as the React key, so two groups must not share a name.
 */
function Grupos({ grupos, alAbrir }: { grupos: GrupoMarcas[]; alAbrir: (m: Movimiento) => void }) {
  // With reduced motion the items get no entering animation and appear at once.
  const sinMovimiento = useMovimientoReducido();
  // Headers and cards come in one after another.
  const entrada = (i: number) => (sinMovimiento ? undefined : FadeIn.delay(i * ESCALON_MS).duration(ENTRADA_MS));
  // Each group takes two places in the sequence, header then card. The second group (i = 1) has
  // places 2 and 3, so its header waits 60 ms and its card 90 ms.
  return (
    <View style={estilos.lista}>
      {grupos.map((g, i) => (
        <Fragment key={g.categoria}>
          <Animated.View entering={entrada(2 * i)}>
            <Seccion titulo={g.categoria} />
          </Animated.View>
          <Animated.View entering={entrada(2 * i + 1)}>
            <Panel padding={0}>
              {g.filas.map((f, j) => (
                <View key={f.movement.id}>
                  {j > 0 ? <View style={estilos.divisor} /> : null}
                  <LineaMarca fila={f} alAbrir={alAbrir} />
                </View>
              ))}
            </Panel>
          </Animated.View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The whole row is the button and hands its movement up. A missing `best` shows as a dash, and a
 * long name is cut to one line, which leaves the mark its space.
 */
function LineaMarca({ fila, alAbrir }: { fila: ResumenMarca; alAbrir: (m: Movimiento) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => alAbrir(fila.movement)}
      android_ripple={{ color: conOpacidad(Colores.texto, 0.08) }}
      style={estilos.linea}
    >
      <View style={estilos.flex}>
        <Text style={cuerpo(15, 700)} numberOfLines={1}>
          {fila.movement.name}
        </Text>
        <Text style={[cuerpo(12, 400, Colores.tenue), estilos.subtitulo]}>{subtituloResumen(fila)}</Text>
      </View>
      <Text style={estilos.mejor}>{fila.best ?? '—'}</Text>
    </Pressable>
  );
}

/**
 * The bottom padding of the list lets the last row scroll clear of the floating button.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  lista: { paddingHorizontal: 16, paddingBottom: ESPACIO_BOTON_FLOTANTE },
  divisor: { height: 1, backgroundColor: Colores.borde },
  linea: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 64 },
  subtitulo: { marginTop: 2 },
  mejor: { fontFamily: Fuentes.barlow[900], fontSize: 24, color: Colores.acento },
});
