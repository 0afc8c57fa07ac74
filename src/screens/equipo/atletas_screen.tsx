import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buscarAtletas, claveAtletas, deudaAtleta, partesPlanAtleta, FILTROS_ATLETAS, type FilaAtleta } from '../../core/equipo';
import { colorEstadoPlan } from '../../core/inicio';
import { Colores, cuerpo, temaBrimosta } from '../../core/tema';
import { versionDinero } from '../../core/version_dinero';
import type { Usuario } from '../../models/usuario';
import {
  Avatar,
  CampoBusqueda,
  GrupoChips,
  ListaRemota,
  Pildora,
  TextoClases,
  useUnToque,
  useVigente,
  type DatosRemotosState,
  Tocable,
} from '../../widgets/comunes';
import { empujar } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { useVersionVista } from '../../widgets/al_mostrarse';
import { AtletaScreen } from './atleta_screen';

/** Every row is this tall (the card and the gap under it), so the list can place rows it has not drawn. */
const ALTO_TARJETA = 84;
/**
 * The gap is part of the row's height: 84 + 8 = 92. Changing either number moves both the drawn
 * row and the position computed for it, which must agree.
 */
const ESPACIO = 8;
const ALTO_FILA = ALTO_TARJETA + ESPACIO;

const FilaAtletaVista = memo(function FilaAtletaVista({ fila, alAbrir }: { fila: FilaAtleta; alAbrir: (id: number) => void }) {
  const deuda = deudaAtleta(fila);
  const linea = partesPlanAtleta(fila);
  return (
    <View style={estilos.fila}>
      {/* The card look of a panel at the row's fixed height. */}
      <Tocable onPress={() => alAbrir(fila.id)} style={[temaBrimosta.tarjeta, estilos.tarjeta]} testID="fila-atleta">
        <Avatar nombre={fila.name} foto={fila.avatar_url} diametro={40} />
        <View style={estilos.centro}>
          <Text style={cuerpo(15, 700)} numberOfLines={1}>
            {fila.name}
          </Text>
          {/* A long plan name is cut; the end date never is. */}
          <View style={estilos.lineaPlan}>
            {linea.plan !== null ? (
              <Text style={[cuerpo(12, 400, Colores.tenue), estilos.plan]} numberOfLines={1}>
                {linea.plan}
              </Text>
            ) : null}
            <Text style={cuerpo(12, 400, Colores.tenue)} numberOfLines={1}>
              {linea.fin}
            </Text>
          </View>
          <TextoClases paquete={fila.classes} tamano={12} />
        </View>
        <View style={estilos.derecha}>
          <Pildora texto={fila.status_label} color={colorEstadoPlan(fila.status)} />
          {deuda !== null ? <Text style={[cuerpo(12, 800, Colores.rojo), { marginTop: 4 }]}>{deuda}</Text> : null}
        </View>
      </Tocable>
    </View>
  );
});

/**
 * The box's athletes with a search and status filters. A tab of the shell, the home's tile,
 * and the cash counters' lists (with `filtro`); a row opens the athlete's file.
 */
export function AtletasScreen({ usuario, filtro, cerrar }: { usuario: Usuario; filtro?: string | null; cerrar?: () => void }) {
  const vigente = useVigente();
  const [estado, setEstado] = useState(() => filtro ?? '');
  const [busqueda, setBusqueda] = useState('');
  const lista = useRef<DatosRemotosState>(null);
  // The balances are money figures: a charge from another tab reloads them when shown again.
  const versiones = useVersionVista(versionDinero, () => void lista.current?.recargar());

  // One file at a time, whatever a double tap does; coming back reloads the list.
  const { ejecutar: alAbrir } = useUnToque(async (id: number) => {
    const sigue = vigente();
    await empujar(AtletaScreen, { atletaId: id, usuario });
    if (sigue()) void lista.current?.recargar();
  });
  const abrirFila = useCallback((id: number) => void alAbrir(id), [alAbrir]);
  const pintarFila = useCallback(({ item }: { item: FilaAtleta }) => <FilaAtletaVista fila={item} alAbrir={abrirFila} />, [abrirFila]);

  return (
    <Pagina titulo="ATLETAS" alVolver={cerrar ? () => cerrar() : undefined} pestana={!cerrar}>
      <View style={estilos.cabeza}>
        {/* The field keeps its own text: typing re-renders nothing until the pause ends. */}
        <CampoBusqueda texto="Nombre, correo o teléfono" alBuscar={setBusqueda} autoCapitalize="none" />
        <GrupoChips desplazable opciones={FILTROS_ATLETAS} elegido={estado} alElegir={setEstado} estilo={estilos.chips} />
      </View>
      <View style={estilos.flex}>
        <ListaRemota<FilaAtleta>
          ref={lista}
          clave={claveAtletas(estado, busqueda)}
          cargar={async () => {
            const v = versiones.tomar();
            const filas = await buscarAtletas(busqueda, estado);
            if (filas) versiones.cargada(v);
            return filas;
          }}
          vacio={{ cuando: (filas) => filas.length === 0, icono: 'mi:person-search', titulo: 'Sin resultados' }}
          testID="lista-atletas"
          renderItem={pintarFila}
          altoFila={ALTO_FILA}
          contentContainerStyle={estilos.lista}
        />
      </View>
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  flex: { flex: 1 },
  cabeza: { paddingHorizontal: 16, paddingTop: 8 },
  chips: { marginTop: 8, flexGrow: 0 },
  lista: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, flexGrow: 1 },
  fila: { height: ALTO_FILA, paddingBottom: ESPACIO },
  tarjeta: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  centro: { flex: 1 },
  lineaPlan: { flexDirection: 'row' },
  plan: { flexShrink: 1 },
  derecha: { alignItems: 'flex-end' },
});
