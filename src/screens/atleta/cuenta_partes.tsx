import { Icono, type NombreIcono } from '../../widgets/icono';
export type { NombreIcono } from '../../widgets/icono';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AsistenciaUbicacion } from '../../core/asistencia_ubicacion';
import {
  colorCongelamiento,
  colorEstadoPlan,
  etiquetaFin,
  lineaCongelamiento,
  lineaMovimientos,
  maxDiasCongelar,
  respuestaSolicitud,
  saldoCuenta,
  type DatosCuenta,
  type MovimientoCuenta,
} from '../../core/cuenta';
import { nombrePlan } from '../../core/inicio';
import { tomarSello } from '../../core/sello_sesion';
import { Sonidos } from '../../core/sonidos';
import { Colores, cuerpo, temaBrimosta, V } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import type { Usuario } from '../../models/usuario';
import {
  Avatar,
  BotonContorno,
  Dato,
  FilaInterruptor,
  Fmt,
  mostrarAviso,
  Panel,
  Pildora,
  Seccion,
  TarjetaClases,
  TextoClases,
  useUnToque,
  useVigente,
  Tocable,
} from '../../widgets/comunes';

const Chevron = () => <Icono name="mci:chevron-right" size={24} color={Colores.tenue} />;

/** The member's card at the top: photo, name, and what is still missing. */
export function _TarjetaPerfil({ usuario, alTocar }: { usuario: Usuario; alTocar: () => void }) {
  const falta = usuario.esAtleta && usuario.parqFirmadoEn === null;
  return (
    <Panel onPress={alTocar} testID="tarjeta-perfil">
      <View style={estilos.fila}>
        <Avatar nombre={usuario.nombre} foto={usuario.avatarUrl} diametro={56} />
        <View style={estilos.flex}>
          <Text style={V.titulo(24)} numberOfLines={2}>
            {usuario.nombre.toUpperCase()}
          </Text>
          <Text style={[cuerpo(12, 400, falta ? Colores.ambar : Colores.tenue), estilos.arriba4]}>
            {falta ? 'Completa tu cuestionario de salud' : 'Ver mi perfil y mis números'}
          </Text>
        </View>
        <Chevron />
      </View>
    </Panel>
  );
}

/** Plan, status, end date and balance, the class pack, the freeze button and the member's requests. */
export function _BloquePlan({ datos, alCongelar }: { datos: DatosCuenta; alCongelar: (maxDias: number) => void }) {
  const { account, freeze } = datos;
  const saldo = saldoCuenta(account.balance);
  const maxDias = maxDiasCongelar(freeze);
  return (
    <View>
      <Panel>
        <View style={estilos.fila}>
          <Text style={[V.titulo(28), estilos.flex]}>{nombrePlan(account).toUpperCase()}</Text>
          <Pildora texto={typeof account.status_label === 'string' ? account.status_label : ''} color={colorEstadoPlan(account.status)} />
        </View>
        <View style={[estilos.fila, estilos.arriba16]}>
          <View style={estilos.flex}>
            <Dato valor={Fmt.corta(account.ends_on)} etiqueta={etiquetaFin(account.status)} color={Colores.texto} />
          </View>
          <View style={estilos.flex}>
            <Dato valor={saldo.valor} etiqueta={saldo.etiqueta} color={saldo.color} />
          </View>
        </View>
        <TextoClases paquete={account.classes} tamano={14} />
      </Panel>
      {account.classes ? (
        <View style={estilos.arriba12}>
          <TarjetaClases paquete={account.classes} />
        </View>
      ) : null}
      {maxDias !== null ? (
        <BotonContorno
          texto="CONGELAR MI PLAN"
          icono={<Icono name="mci:pause" size={20} color={Colores.texto} />}
          onPress={() => alCongelar(maxDias)}
          estilo={estilos.arriba12}
        />
      ) : null}
      {freeze.requests.length > 0 ? (
        <>
          <Seccion titulo="Congelamientos" />
          <View style={estilos.lista8}>
            {freeze.requests.map((s, i) => {
              const respuesta = respuestaSolicitud(s);
              return (
                <Panel key={typeof s.id === 'number' ? `s-${s.id}` : `i-${i}`} testID="solicitud-congelamiento">
                  <View style={estilos.fila}>
                    <View style={estilos.flex}>
                      <Text style={cuerpo(15, 800)}>{lineaCongelamiento(s)}</Text>
                      <Text style={[cuerpo(12, 400, Colores.tenue), estilos.arriba4]}>{s.reason}</Text>
                      {respuesta !== null ? <Text style={[cuerpo(12), estilos.arriba4]}>{respuesta}</Text> : null}
                    </View>
                    <Pildora texto={s.status_label ?? ''} color={colorCongelamiento(s.status)} />
                  </View>
                </Panel>
              );
            })}
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The tile to the ledger; with nothing in it, it cannot be tapped. */
export function _BaldosaMovimientos({ entries, alTocar }: { entries: readonly MovimientoCuenta[]; alTocar: () => void }) {
  return (
    <Panel padding={0} onPress={entries.length > 0 ? alTocar : undefined} testID="baldosa-movimientos">
      <View style={[estilos.fila, estilos.relleno16]}>
        <Icono name="mci:receipt-text-outline" size={24} color={Colores.acento} />
        <View style={estilos.flex}>
          <Text style={cuerpo(15, 800)}>Movimientos</Text>
          <Text style={[cuerpo(12, 400, Colores.tenue), estilos.arriba4]} numberOfLines={1} ellipsizeMode="tail">
            {lineaMovimientos(entries)}
          </Text>
        </View>
        <Chevron />
      </View>
    </Panel>
  );
}

/** A row of the settings and security panels: icon, title, optional line under it, and what ends it. */
export function FilaCuenta({
  icono,
  titulo,
  subtitulo,
  color = Colores.texto,
  colorIcono,
  final = <Chevron />,
  avatar,
  alTocar,
}: {
  icono: NombreIcono;
  /** In place of the icon (the member's photo). */
  avatar?: ReactNode;
  titulo: string;
  subtitulo?: string;
  color?: string;
  colorIcono?: string;
  final?: ReactNode;
  alTocar: () => void;
}) {
  return (
    <Tocable
      // Named by what it shows, title and line. With a photo the name comes from the texts
      // themselves: the web counts the photo's hidden initial as shown text of a named row.
      accessibilityLabel={avatar ? undefined : subtitulo ? `${titulo} ${subtitulo}` : titulo}
      onPress={alTocar}
      style={[estilos.fila, estilos.filaAjuste]}
    >
      {/* The photo beside the name says nothing more: the row is named by what it shows. */}
      {avatar ? (
        <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {avatar}
        </View>
      ) : (
        <Icono name={icono} size={22} color={colorIcono ?? (color === Colores.texto ? Colores.tenue : color)} testID={`icono-${titulo}`} />
      )}
      <View style={estilos.flex}>
        {/* The trailing space keeps the title's last word apart from the line's first in the
            text the web joins for the name check. */}
        <Text style={cuerpo(15, 700, color)}>{subtitulo ? titulo + ' ' : titulo}</Text>
        {subtitulo ? <Text style={[cuerpo(12, 400, Colores.tenue), estilos.arriba4]}>{subtitulo}</Text> : null}
      </View>
      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {final}
      </View>
    </Tocable>
  );
}

export const Divisor = () => <View style={temaBrimosta.divisor} />;

/** The sound effects switch: on until the stored choice is read, and changed at once. */
export function _InterruptorSonidos() {
  const montado = useMontado();
  const [valor, setValor] = useState(true);
  // A choice made before the stored one was read wins over it.
  const tocado = useRef(false);

  useEffect(() => {
    void Sonidos.activos().then((v) => {
      if (montado() && !tocado.current) setValor(v);
    });
  }, [montado]);

  const cambiar = async (v: boolean) => {
    tocado.current = true;
    setValor(v);
    try {
      await Sonidos.activar(v);
    } catch {
      // the switch already shows the choice
    }
    if (v) void Sonidos.tocar('registro');
  };

  return (
    <FilaInterruptor
      etiqueta="Sonidos"
      descripcion="Al registrar tu visita, cumplir tu meta o ganar un logro"
      valor={valor}
      alCambiar={(v) => void cambiar(v)}
    />
  );
}

export const AVISO_PERMISO_UBICACION = 'Da permiso de ubicación a la app en los ajustes del teléfono.';

/**
 * The automatic check-in switch: takes no room until loaded, and none for good when the
 * box does not check in by location or loading failed. It shows what switching gave.
 */
export function _AsistenciaAutomatica() {
  const vigente = useVigente();
  const [estado, setEstado] = useState<{ visible: boolean; valor: boolean }>({ visible: false, valor: false });

  useEffect(() => {
    const sigue = vigente();
    void (async () => {
      try {
        const servicio = AsistenciaUbicacion.instance;
        const box = await servicio.configuracion();
        if (!box) return;
        const elegida = (await servicio.activada()) === true;
        const valor = elegida && (await servicio._tienePermiso());
        if (sigue()) setEstado({ visible: true, valor });
      } catch {
        // the row stays out of sight
      }
    })();
  }, [vigente]);

  // One change at a time: a second flip while the permission is asked does nothing.
  const cambiar = useUnToque(async (v: boolean) => {
    const sigue = vigente();
    // The service keeps the choice while the session lasts, even once this row is gone.
    const sesion = tomarSello();
    try {
      const resultado = await AsistenciaUbicacion.instance.activar(v, sesion);
      if (!sigue()) return;
      setEstado({ visible: true, valor: resultado });
      if (v && !resultado) mostrarAviso(AVISO_PERMISO_UBICACION);
    } catch {
      // the switch stays as it was
    }
  }).ejecutar;

  if (!estado.visible) return null;
  return (
    <FilaInterruptor
      etiqueta="Asistencia automática en el box"
      descripcion="Al abrir la app en el box se registra sola. Tu ubicación no se guarda."
      valor={estado.valor}
      alCambiar={(v) => void cambiar(v)}
    />
  );
}

export const estilos = StyleSheet.create({
  flex: { flex: 1 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  arriba4: { marginTop: 4 },
  arriba12: { marginTop: 12 },
  arriba16: { marginTop: 16 },
  lista8: { gap: 8 },
  relleno16: { padding: 16 },
  filaAjuste: { minHeight: 56, paddingVertical: 10 },
});
