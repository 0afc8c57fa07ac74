/*
 * Shows the box's movements for one period and type, and runs the two flows that start here:
 * acting on an entry, and charging an athlete. The ledger on screen is identified by period, type
 * and a counter; DatosRemotos loads it through cargarCaja and hands it to lista. Both flows pass
 * through the same unaVez, so neither can start while the other waits on a sheet or page. Each
 * takes a check from vigente before its first await and asks it again after the waits, before
 * touching the screen. A completed change ends in recargar, which bumps the counter.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { resultadoIncierto } from '../../core/api';
import { AVISO_COBRO_INCIERTO } from '../../core/cobros';
import {
  anularMovimiento,
  avisoCobro,
  cabeceraEntrada,
  cargarCaja,
  claveCaja,
  periodoDe,
  PERIODOS_CAJA,
  textoAnular,
  TIPOS_CAJA,
  type DatosCaja,
  type EntradaCaja,
  type PeriodoCaja,
  type TipoCaja,
} from '../../core/caja';
import { Haptica } from '../../core/plataforma/haptica';
import { Colores, cuerpo, V } from '../../core/tema';
import { anotarCambioDinero, versionDinero } from '../../core/version_dinero';
import type { Usuario } from '../../models/usuario';
import {
  BotonFlotante,
  ESPACIO_BOTON_FLOTANTE,
  DatosRemotos,
  EstadoVacio,
  GrupoChips,
  mostrarAviso,
  mostrarDialogo,
  mostrarError,
  useUnToque,
  useVigente,
  type ControlRefresco,
  type Vigente,
} from '../../widgets/comunes';
import { empujar } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { useVersionVista } from '../../widgets/al_mostrarse';
import { AtletaScreen } from './atleta_screen';
import { FilaEntrada, hojaCaja, Totales } from './caja_partes';
import { elegirAtleta } from './elegir_atleta';
import { FormPago, FormPlan, FormProducto, useHojaCobro } from './formularios_cobro';

// The chips work on text keys: the type "none" is written "null", as in the ledger's key.
const OPCIONES_TIPO = TIPOS_CAJA.map((t) => ({ valor: t.valor ?? 'null', etiqueta: t.etiqueta }));
/**
 * Undoes the mapping of OPCIONES_TIPO: 'null' finds the entry whose valor is null and gives null
 * back. A key that matches no entry also ends as null, so whatever text the chips send becomes a
 * valid TipoCaja.
 */
const tipoDe = (clave: string): TipoCaja => TIPOS_CAJA.find((t) => (t.valor ?? 'null') === clave)?.valor ?? null;

const claveEntrada = (e: EntradaCaja) => String(e.id);

type Cobro = 'pago' | 'plan' | 'producto';

/** The box's ledger for staff with the money permission: a tab of the shell, or a page pushed from the staff home. */
export function CajaScreen({ usuario, cerrar }: { usuario: Usuario; cerrar?: () => void }) {
  const vigente = useVigente();
  const [periodo, setPeriodo] = useState<PeriodoCaja>('today');
  const [tipo, setTipo] = useState<TipoCaja>(null);
  // Goes into claveCaja with the period and type: moving from 0 to 1 changes the key's input
  // though both filters stay put, which is how a reload of the same ledger is asked for.
  const [version, setVersion] = useState(0);
  const abrirCobro = useHojaCobro();

  // The updater form needs no dependency, so this callback keeps one identity across renders, and
  // two calls before a render add 2 instead of overwriting each other.
  const recargar = useCallback(() => setVersion((v) => v + 1), []);
  // A charge, a void or a freeze made from another tab: the ledger and its totals reload when shown again.
  const versiones = useVersionVista(versionDinero, recargar);

  // One flow at a time: a second tap while a sheet or a page of this one is open does nothing.
  const { ejecutar: unaVez } = useUnToque((flujo: () => Promise<void>) => flujo());

  // Receives the sigue of the flow that opened it instead of taking its own, so the whole path
  // from the options sheet to the void answers to one check. It runs inside that flow's unaVez.
  const anular = async (e: EntradaCaja, sigue: Vigente) => {
    const si = await mostrarDialogo<boolean>({
      titulo: '¿Anular este movimiento?',
      contenido: textoAnular(e),
      acciones: [
        { texto: 'Cancelar', valor: false, tipo: 'texto' },
        { texto: 'Anular', valor: true, tipo: 'lleno', peligro: true },
      ],
    });
    // Just the explicit true goes on: Cancelar gives false, and a dialog closed without a value
    // stops here too.
    if (si !== true || !sigue()) return;
    try {
      await anularMovimiento(e.id);
      // Noted before the sigue check: the void is recorded by now, so whatever follows
      // versionDinero has to hear of it even when this flow may no longer touch the screen.
      anotarCambioDinero();
      if (!sigue()) return;
      mostrarAviso('Movimiento anulado');
      recargar();
    } catch (fallo) {
      if (!sigue()) return;
      mostrarError(fallo);
      // Without an answer the entry may be voided already: the reloaded ledger tells.
      if (resultadoIncierto(fallo)) {
        anotarCambioDinero();
        recargar();
      }
    }
  };

  const opciones = (e: EntradaCaja, puedeAnular: boolean) =>
    unaVez(async () => {
      const sigue = vigente();
      const idAtleta = e.user?.id;
      const eleccion = await hojaCaja<'atleta' | 'anular'>({
        etiqueta: e.description,
        cabecera: (
          <>
            <Text style={cuerpo(16, 700)}>{e.description}</Text>
            <Text style={[cuerpo(13, 400, Colores.tenue), estilos.cabecera]}>{cabeceraEntrada(e)}</Text>
          </>
        ),
        opciones: [
          // An athlete gone from the box has no file to open.
          ...(idAtleta !== undefined
            ? [{ valor: 'atleta' as const, texto: 'Ver atleta', icono: 'mi:person' as const, color: Colores.texto }]
            : []),
          ...(puedeAnular
            ? [
                {
                  valor: 'anular' as const,
                  texto: 'Anular movimiento',
                  icono: 'mi:cancel' as const,
                  color: Colores.rojo,
                  colorTexto: Colores.rojo,
                },
              ]
            : []),
        ],
      });
      if (eleccion === undefined || !sigue()) return;
      if (eleccion === 'atleta' && idAtleta !== undefined) {
        // unaVez stays held until this push resolves, so the ledger underneath starts no other
        // flow meanwhile. It then reloads without looking at the push's result, whether or not
        // money changed on that page.
        await empujar(AtletaScreen, { atletaId: idAtleta, usuario });
        if (sigue()) recargar();
        return;
      }
      if (eleccion === 'anular') await anular(e, sigue);
    });

  const nuevo = () =>
    unaVez(async () => {
      const sigue = vigente();
      const fila = await elegirAtleta();
      if (!fila || !sigue()) return;
      const cobro = await hojaCaja<Cobro>({
        etiqueta: fila.name,
        cabecera: <Text style={V.titulo(24)}>{fila.name.toUpperCase()}</Text>,
        opciones: [
          { valor: 'pago', texto: 'Registrar pago', icono: 'mi:payments', color: Colores.acento },
          { valor: 'plan', texto: 'Vender plan', icono: 'mi:autorenew', color: Colores.acento },
          { valor: 'producto', texto: 'Vender producto', icono: 'mi:shopping-bag', color: Colores.acento },
        ],
      });
      if (cobro === undefined || !sigue()) return;
      const id = fila.id;
      // Null when abrirCobro was already busy; otherwise a text, an uncertain mark or neither. A
      // sheet dismissed without charging gives texto undefined and incierto false, matches neither
      // branch below and leaves the ledger as it is.
      const r =
        cobro === 'pago'
          ? await abrirCobro('Registrar pago', (c, incierto) => (
              <FormPago atletaId={id} saldo={fila.balance ?? 0} cerrar={c} alIncierto={incierto} />
            ))
          : cobro === 'plan'
            ? await abrirCobro('Vender plan', (c, incierto) => <FormPlan atletaId={id} cerrar={c} alIncierto={incierto} />)
            : await abrirCobro('Vender producto', (c, incierto) => <FormProducto atletaId={id} cerrar={c} alIncierto={incierto} />);
      if (!r || !sigue()) return;
      // Compared with undefined, not by truthiness: an empty text from the form would still mean a
      // recorded charge.
      if (r.texto !== undefined) {
        Haptica.impacto('medio');
        mostrarAviso(avisoCobro(fila.name, r.texto));
        recargar();
      } else if (r.incierto) {
        mostrarAviso(avisoCobro(fila.name, AVISO_COBRO_INCIERTO));
        recargar();
      }
    });

  // The rows are memoised: their handler stays the same and reads the shown ledger's flag through the ref.
  const alPulsarFila = useRef<(e: EntradaCaja) => void>(() => undefined);
  const pulsarFila = useCallback((e: EntradaCaja) => alPulsarFila.current(e), []);

  const lista = (datos: DatosCaja, refreshControl: ControlRefresco) => {
    alPulsarFila.current = (e) => void opciones(e, datos.can_void);
    // With one row, index 0 is both first and last; with none this is -1 and no row is compared
    // with it.
    const ultima = datos.data.length - 1;
    return (
      <FlatList
        testID="lista-caja"
        data={datos.data}
        keyExtractor={claveEntrada}
        renderItem={({ item, index }) => (
          <FilaEntrada entrada={item} primera={index === 0} ultima={index === ultima} alPulsar={pulsarFila} />
        )}
        ListHeaderComponent={<Totales datos={datos} />}
        ListEmptyComponent={
          <View style={estilos.vacio}>
            <EstadoVacio icono="mi:receipt-long" titulo="Sin movimientos" texto="No hay cobros ni cargos en este periodo." />
          </View>
        }
        refreshControl={refreshControl}
        contentContainerStyle={estilos.lista}
        initialNumToRender={12}
        windowSize={7}
        maxToRenderPerBatch={12}
      />
    );
  };

  return (
    <Pagina titulo="CAJA" alVolver={cerrar ? () => cerrar() : undefined} pestana={!cerrar}>
      <GrupoChips
        desplazable
        opciones={PERIODOS_CAJA}
        elegido={periodo}
        alElegir={(v) => setPeriodo(periodoDe(v))}
        estilo={estilos.chips}
      />
      <View style={estilos.entreChips} />
      <GrupoChips
        desplazable
        opciones={OPCIONES_TIPO}
        elegido={tipo ?? 'null'}
        alElegir={(v) => setTipo(tipoDe(v))}
        estilo={estilos.chips}
      />
      <View style={estilos.flex}>
        <DatosRemotos<DatosCaja>
          clave={claveCaja(periodo, tipo, version)}
          listaPropia
          cargar={async () => {
            // Taken before the request: a money change noted while the answer is on its way comes
            // after v, so this load is not reported as covering it.
            const v = versiones.tomar();
            const caja = await cargarCaja(periodo, tipo);
            // A null answer carries no ledger, so the version is not marked as loaded.
            if (caja) versiones.cargada(v);
            return caja;
          }}
          builder={(datos, _recargar, refreshControl) => lista(datos, refreshControl)}
        />
        <BotonFlotante etiqueta="NUEVO COBRO" extendido icono="mi:add" onPress={() => void nuevo()} testID="nuevo-cobro" />
      </View>
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  flex: { flex: 1 },
  chips: { flexGrow: 0, height: 48, paddingHorizontal: 16 },
  entreChips: { height: 4 },
  // 96 at the bottom: the floating button covers no row.
  lista: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: ESPACIO_BOTON_FLOTANTE, flexGrow: 1 },
  vacio: { paddingTop: 24 },
  cabecera: { marginTop: 4 },
});
