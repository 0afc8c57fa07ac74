import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { diaLocal, hoyLocal, parseDiaLocal } from '../../core/fecha';
import { EntradaFecha, selectorFechaNativo } from '../../core/plataforma/selector_fecha';
import { BARRERA, Colores, cuerpo, temaBrimosta, V } from '../../core/tema';
import { abrirCapa, type Cerrar } from '../capas';
import { BotonTexto } from './botones';
import { Fmt } from './fmt';

export interface OpcionesFecha {
  /** First and last day offered, "yyyy-MM-dd", both included. */
  primero: string;
  ultimo: string;
  /** The day it opens on; one outside the range opens on the nearest end. */
  inicial: string;
  titulo?: string;
}

export interface RangoFecha {
  primero: string;
  ultimo: string;
  inicial: string;
}

/** The range to offer, or null when it holds no day (unreadable ends, first after last). */
export function rangoFecha({ primero, ultimo, inicial }: OpcionesFecha, hoy: string = hoyLocal()): RangoFecha | null {
  if (!parseDiaLocal(primero) || !parseDiaLocal(ultimo) || primero > ultimo) return null;
  const dia = parseDiaLocal(inicial) ? inicial : hoy;
  return { primero, ultimo, inicial: dia < primero ? primero : dia > ultimo ? ultimo : dia };
}

const dentro = (dia: string, r: RangoFecha) => parseDiaLocal(dia) !== null && dia >= r.primero && dia <= r.ultimo;

// Noon keeps the day whole in zones whose clocks jump at midnight.
function mediodia(dia: string): Date {
  const f = parseDiaLocal(dia) as Date;
  return new Date(f.getFullYear(), f.getMonth(), f.getDate(), 12);
}

let abierto = false;

/**
 * Asks for a day between `primero` and `ultimo`: the chosen local day as "yyyy-MM-dd",
 * or null when dismissed. A second call while one is open answers null at once.
 */
export async function elegirFecha(opciones: OpcionesFecha): Promise<string | null> {
  const rango = rangoFecha(opciones);
  if (!rango || abierto) return null;
  abierto = true;
  try {
    if (selectorFechaNativo) {
      const fecha = await selectorFechaNativo({
        inicial: mediodia(rango.inicial),
        minimo: mediodia(rango.primero),
        maximo: mediodia(rango.ultimo),
        titulo: opciones.titulo,
      }).catch(() => null);
      if (!fecha || Number.isNaN(fecha.getTime())) return null;
      const dia = diaLocal(fecha);
      return dentro(dia, rango) ? dia : null;
    }
    const dia = await abrirCapa<string>((cerrar) => <DialogoFecha rango={rango} titulo={opciones.titulo} cerrar={cerrar} />, {
      barrera: BARRERA,
      cerrarConBarrera: true,
      cerrarConAtras: true,
      posicion: 'centro',
    });
    return dia !== undefined && dentro(dia, rango) ? dia : null;
  } finally {
    abierto = false;
  }
}

function DialogoFecha({ rango, titulo, cerrar }: { rango: RangoFecha; titulo?: string; cerrar: Cerrar<string> }) {
  const [valor, setValor] = useState(rango.inicial);
  const valido = dentro(valor, rango);
  const nombre = (titulo ?? 'Elegir fecha').toUpperCase();
  if (!EntradaFecha) return null;
  return (
    <View style={estilos.margen} pointerEvents="box-none">
      <View style={estilos.dialogo} role="dialog" aria-modal aria-label={nombre}>
        <Text style={V.titulo(24)}>{nombre}</Text>
        <View style={estilos.campo}>
          <EntradaFecha valor={valor} minimo={rango.primero} maximo={rango.ultimo} alCambiar={setValor} etiqueta={nombre} />
        </View>
        <Text style={[cuerpo(13, 400, valido ? Colores.tenue : Colores.rojo), estilos.ayuda]}>
          {`Entre el ${Fmt.corta(rango.primero)} y el ${Fmt.corta(rango.ultimo)}`}
        </Text>
        <View style={estilos.acciones}>
          <BotonTexto texto="CANCELAR" onPress={() => cerrar(undefined)} />
          <BotonTexto texto="ACEPTAR" deshabilitado={!valido} onPress={() => cerrar(valor)} />
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  margen: { width: '100%', paddingHorizontal: 40, alignItems: 'center' },
  dialogo: { ...temaBrimosta.dialogo, width: '100%', maxWidth: 400, padding: 24 },
  campo: { marginTop: 20 },
  ayuda: { marginTop: 8 },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
});
