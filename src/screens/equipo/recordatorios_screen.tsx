/*
 * Loads the reminder lists in one request and shows them as three tabs, each a list of members
 * with a button that opens their prepared chat link. The tab definitions in PESTANAS_RECORDATORIOS
 * drive everything: their order gives the bar and the pager the same index, and their clave picks
 * the list out of the answer. A tap goes from the row up through enviar to one shared one-tap
 * guard on the screen.
 */
import { Icono } from '../../widgets/icono';
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  cargarRecordatorios,
  detalleRecordatorio,
  PESTANAS_RECORDATORIOS,
  type FilaRecordatorio,
  type PestanaRecordatorio,
  type Recordatorios,
} from '../../core/reportes';
import { Colores, cuerpo } from '../../core/tema';
import { BotonLleno, DatosRemotos, EstadoVacio, Panel, BarraPestanas, useUnToque, type ControlRefresco } from '../../widgets/comunes';
import { Paginador } from '../../core/plataforma/paginador';
import { abrirEnlaceDelServidor } from '../../widgets/enlace_servidor';
import { Pagina } from '../../widgets/pagina';

/**
 * Built once from the same array that the pager maps over, so index 1 in the bar is also page 1 in
 * the pager. Reordering that array moves both together.
 */
const TITULOS = PESTANAS_RECORDATORIOS.map((p) => p.titulo);

const PISTA = 'El mensaje ya va escrito (con fecha y saldo). Solo revisa y toca enviar en WhatsApp.';

/**
 * memo compares the props by identity, so a row is skipped only while fila and enviar stay the
 * same objects. An enviar created anew in each render would make it useless.
 */
const FilaVista = memo(function FilaVista({
  fila,
  pestana,
  enviar,
}: {
  fila: FilaRecordatorio;
  pestana: PestanaRecordatorio;
  enviar: (url: string) => void;
}) {
  // Held in a constant so that the check for undefined below still counts inside the onPress
  // closure, where TypeScript would not keep it for a property.
  const url = fila.whatsapp_url;
  return (
    <Panel padding={0} testID="fila-recordatorio">
      <View style={estilos.fila}>
        <View style={estilos.datos}>
          <Text style={cuerpo(15, 700)}>{fila.name}</Text>
          <Text style={cuerpo(12, 400, Colores.tenue)}>{detalleRecordatorio(pestana, fila)}</Text>
        </View>
        {url === undefined ? (
          <Text style={cuerpo(12, 400, Colores.tenue)}>Sin teléfono</Text>
        ) : (
          <BotonLleno
            texto="ENVIAR"
            icono={<Icono name="mci:chat-outline" size={18} color="#000000" />}
            onPress={() => enviar(url)}
            estilo={estilos.enviar}
          />
        )}
      </View>
    </Panel>
  );
});

/**
 * The hint travels as a list element, so it scrolls away with the rows. i is the row's position
 * and serves as its key, so rows need no id and two members with the same name do not clash.
 */
type Elemento = { tipo: 'pista' } | { tipo: 'fila'; fila: FilaRecordatorio; i: number };

/** One tab's page: the rows with their chat button, or "Todo al día" with the tab's own text. */
function _Lista({
  filas,
  pestana,
  vacio,
  enviar,
  refreshControl,
}: {
  filas: FilaRecordatorio[];
  pestana: PestanaRecordatorio;
  vacio: string;
  enviar: (url: string) => void;
  refreshControl: ControlRefresco;
}) {
  // With no rows the hint must go too, since FlatList shows its empty component only for an empty
  // array. Two rows give three elements, with the keys "pista", "0" and "1".
  const elementos: Elemento[] =
    filas.length === 0 ? [] : [{ tipo: 'pista' }, ...filas.map((fila, i) => ({ tipo: 'fila' as const, fila, i }))];
  return (
    <FlatList
      data={elementos}
      keyExtractor={(e) => (e.tipo === 'pista' ? 'pista' : String(e.i))}
      refreshControl={refreshControl}
      contentContainerStyle={estilos.lista}
      ItemSeparatorComponent={Separador}
      renderItem={({ item }) =>
        item.tipo === 'pista' ? (
          <Text style={cuerpo(12, 400, Colores.tenue)}>{PISTA}</Text>
        ) : (
          <FilaVista fila={item.fila} pestana={pestana} enviar={enviar} />
        )
      }
      ListEmptyComponent={
        <View style={estilos.vacio}>
          <EstadoVacio icono="mi:check-circle-outline" titulo="Todo al día" texto={vacio} />
        </View>
      }
    />
  );
}

/**
 * Declared outside the list, so its identity is stable and the separators are not mounted again at
 * each render.
 */
function Separador() {
  return <View style={{ height: 8 }} />;
}

/** Members whose plan is about to end, whose plan ended and who owe money, each with a ready chat. */
export function RecordatoriosScreen({ cerrar }: { cerrar: () => void }) {
  // Lives above DatosRemotos because the bar is usable during loading and on the error page; the
  // pager then starts on the tab chosen there. Both the bar and the pager write it.
  const [indice, setIndice] = useState(0);
  // Nothing in the app changes after sending; a link that does not open shows nothing.
  const { ejecutar: enviar } = useUnToque((url: string) => abrirEnlaceDelServidor(url));
  // A stable function for the memoised rows. All rows share this one guard, so a tap on a second
  // member while the first link is still opening is held back as well.
  const alEnviar = useCallback((url: string) => void enviar(url), [enviar]);

  return (
    <Pagina titulo="RECORDATORIOS" alVolver={() => cerrar()}>
      {/* The tabs belong to the page's frame: they stay over the spinner and the error page. */}
      <BarraPestanas pestanas={TITULOS} indice={indice} alCambiar={setIndice} />
      <DatosRemotos<Recordatorios>
        listaPropia
        cargar={cargarRecordatorios}
        builder={(datos, _recargar, refreshControl) => (
          <Paginador indice={indice} alCambiar={setIndice}>
            {PESTANAS_RECORDATORIOS.map((p) => (
              <_Lista
                key={p.clave}
                filas={datos[p.clave]}
                pestana={p.clave}
                vacio={p.vacio}
                enviar={alEnviar}
                refreshControl={refreshControl}
              />
            ))}
          </Paginador>
        )}
      />
    </Pagina>
  );
}

/**
 * flexGrow lets the content fill the page when there is little of it, which gives the empty view's
 * flex: 1 a height to take.
 */
const estilos = StyleSheet.create({
  lista: { padding: 16, flexGrow: 1 },
  vacio: { paddingTop: 60, flex: 1 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  datos: { flex: 1, gap: 2 },
  enviar: { minHeight: 40, paddingHorizontal: 14, backgroundColor: Colores.verdeChat },
});
