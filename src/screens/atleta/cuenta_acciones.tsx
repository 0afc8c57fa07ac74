import { Icono } from '../../widgets/icono';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '../../core/api';
import {
  borrarCuenta,
  cambiarClave,
  diasInicialesCongelar,
  exportarDatos,
  MIN_DIAS_CONGELAR,
  nombreExportacion,
  pasoCongelar,
  pedirCongelamiento,
  rangoInicioCongelar,
  reloj,
} from '../../core/cuenta';
import { diaLocal, parseDiaLocal } from '../../core/fecha';
import { redondear } from '../../core/geo';
import { compartirArchivo } from '../../core/plataforma/compartir';
import { tomarSello, type Sello } from '../../core/sello_sesion';
import { Session } from '../../core/session';
import { Colores, cuerpo, V } from '../../core/tema';
import { utf8Bytes } from '../../core/texto_bytes';
import { useMontado } from '../../core/use_montado';
import { useCapaOcupada } from '../../widgets/capas';
import {
  BotonLleno,
  BotonTexto,
  BotonVerClave,
  Campo,
  Deslizador,
  elegirFecha,
  Fmt,
  mostrarDialogo,
  mostrarError,
  textoDeFallo,
  useEnvio,
  useUnToque,
  useVigente,
} from '../../widgets/comunes';

/** Every failure under one field: the server's field errors, else its message under `campo`. */
function erroresDe(fallo: unknown, campo: string): Record<string, string> {
  // Field errors keep the server's keys, so a form finds its text only under the exact name, such
  // as errores.starts_on. An ApiException with an empty map falls through to the general message.
  if (fallo instanceof ApiException && Object.keys(fallo.errores).length > 0) return fallo.errores;
  return { [campo]: textoDeFallo(fallo) };
}

/** The member's request to pause the plan, inside the sheet "Congelar mi plan"; closes with true once sent. */
export function _FormCongelar({ maxDias, cerrar }: { maxDias: number; cerrar: (enviada: boolean) => void }) {
  const vigente = useVigente();
  const [desde, setDesde] = useState(() => reloj.ahora());
  const [dias, setDias] = useState(() => diasInicialesCongelar(maxDias));
  const [motivo, setMotivo] = useState('');
  const [errores, setErrores] = useState<Record<string, string>>({});
  // One request at a time; while it runs the sheet stays, so it lands where the member sees it.
  const envio = useEnvio();
  const enviando = envio.enviando;

  const elegirDesde = useUnToque(async () => {
    const sigue = vigente();
    const rango = rangoInicioCongelar(reloj.ahora());
    const dia = await elegirFecha({ ...rango, inicial: diaLocal(desde) });
    const fecha = dia === null ? null : parseDiaLocal(dia);
    if (fecha && sigue()) setDesde(fecha);
  }).ejecutar;

  const enviar = () =>
    envio.enviar(
      () => {
        setErrores({});
        return pedirCongelamiento(desde, dias, motivo);
      },
      () => cerrar(true),
      (fallo) => setErrores(erroresDe(fallo, 'reason')),
    );

  const errorMotivo = errores.reason ?? errores.days ?? null;
  return (
    <View style={estilos.columna}>
      <Text style={cuerpo(14, 400, Colores.tenue)}>
        Si te vas de viaje o tienes una lesión, pide pausar tu plan. Cuando el equipo lo apruebe, tu fecha de vencimiento se extiende esos
        días.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'Desde: ' + Fmt.corta(Fmt.iso(desde))}
        accessibilityHint={errores.starts_on}
        onPress={() => void elegirDesde()}
        style={estilos.filaFecha}
        testID="congelar-desde"
      >
        <Icono name="mi:event" size={22} color={Colores.acento} />
        <View style={estilos.flex}>
          <Text style={cuerpo(16, 700)}>{'Desde: ' + Fmt.corta(Fmt.iso(desde))}</Text>
          {errores.starts_on ? <Text style={[cuerpo(12, 400, Colores.rojo), estilos.errorFecha]}>{errores.starts_on}</Text> : null}
        </View>
      </Pressable>
      <Text style={V.titulo(28, { color: Colores.acento })}>{redondear(dias) + ' días'}</Text>
      <Deslizador
        valor={dias}
        min={MIN_DIAS_CONGELAR}
        max={maxDias}
        paso={pasoCongelar(maxDias)}
        alCambiar={setDias}
        etiqueta="Días de pausa"
      />
      <Campo
        etiqueta="Motivo"
        placeholder="Viaje, lesión, trabajo…"
        value={motivo}
        onChangeText={setMotivo}
        multiline
        numberOfLines={2}
        limite={300}
        error={errorMotivo}
      />
      <BotonLleno texto="ENVIAR SOLICITUD" onPress={() => void enviar()} ocupado={enviando} estilo={estilos.boton} />
    </View>
  );
}

/**
 * The array order is the order on screen. Each clave serves as the key into valores and errores,
 * so it must match the names the server uses in its field errors.
 */
const CAMPOS_CLAVE = [
  { clave: 'current_password', etiqueta: 'Contraseña actual', autocompletar: 'current-password' },
  { clave: 'password', etiqueta: 'Nueva contraseña (mínimo 8)', autocompletar: 'new-password' },
  { clave: 'password_confirmation', etiqueta: 'Repite la nueva contraseña', autocompletar: 'new-password' },
] as const;

/**
 * Derived from the literals that "as const" preserves: a new entry above makes the compiler demand
 * an initial value in valores. The request body lists its fields by hand and needs the same
 * addition.
 */
type ClaveCampo = (typeof CAMPOS_CLAVE)[number]['clave'];

/** The password change, inside the sheet "Cambiar contraseña"; the server checks everything. */
export function FormContrasena({ cerrar }: { cerrar: (cambiada: boolean) => void }) {
  const [valores, setValores] = useState<Record<ClaveCampo, string>>({ current_password: '', password: '', password_confirmation: '' });
  const [errores, setErrores] = useState<Record<string, string>>({});
  const [ver, setVer] = useState(false);
  // An accepted change must not be hidden by a sheet closed and reopened meanwhile: the sheet stays while it runs.
  const envio = useEnvio();
  const enviando = envio.enviando;

  const enviar = () =>
    envio.enviar(
      () => {
        setErrores({});
        // Exactly as typed: a space is part of a password.
        return cambiarClave(valores);
      },
      () => cerrar(true),
      (fallo) => setErrores(erroresDe(fallo, 'current_password')),
    );

  const ojo = <BotonVerClave visible={ver} alternar={() => setVer((v) => !v)} nombre="contraseñas" estilo={estilos.ojo} />;

  return (
    <View style={estilos.columna}>
      {CAMPOS_CLAVE.map((c) => (
        <Campo
          key={c.clave}
          etiqueta={c.etiqueta}
          value={valores[c.clave]}
          onChangeText={(t) => setValores((v) => ({ ...v, [c.clave]: t }))}
          secureTextEntry={!ver}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={c.autocompletar}
          error={errores[c.clave]}
          sufijo={ojo}
        />
      ))}
      <BotonLleno texto="CAMBIAR" onPress={() => void enviar()} ocupado={enviando} estilo={estilos.boton} />
    </View>
  );
}

function DialogoEliminar({ alBorrar, cancelar }: { alBorrar: (vigente: Sello) => void; cancelar: () => void }) {
  const montado = useMontado();
  const [clave, setClave] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { ejecutar: borrar, ocupado } = useUnToque(async () => {
    setError(null);
    // The session alone: an accepted deletion is acted on even when the dialog is gone.
    const vigente = tomarSello();
    try {
      await borrarCuenta(clave);
    } catch (fallo) {
      if (!montado() || !vigente()) return;
      setError(fallo instanceof ApiException && fallo.errores.password !== undefined ? fallo.errores.password : textoDeFallo(fallo));
      return;
    }
    // Accepted: the account is gone, whatever became of the dialog meanwhile.
    alBorrar(vigente);
  });
  // No way out while the DELETE runs: a closed dialog would leave the phone signed in to a deleted account.
  useCapaOcupada(ocupado);

  return (
    <View>
      <Text style={cuerpo(15, 400, Colores.tenue)}>
        Se borrarán tus datos, marcas, resultados, medidas, fotos y logros. Tus pagos y visitas se conservan sin tu nombre para la
        contabilidad del box. No se puede deshacer.
      </Text>
      <Campo
        etiqueta="Tu contraseña"
        value={clave}
        onChangeText={setClave}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        error={error}
        estilo={estilos.campoDialogo}
      />
      <View style={estilos.acciones}>
        <BotonTexto texto="Cancelar" onPress={cancelar} deshabilitado={ocupado} />
        <BotonLleno texto="Eliminar" onPress={() => void borrar()} ocupado={ocupado} peligro />
      </View>
    </View>
  );
}

/**
 * The deletion dialog. Once the server has deleted the account the local session is
 * forgotten (no logout call, no device unregistering), even when the calling screen is
 * gone by then; an answer for a session that already ended forgets nothing.
 */
export async function eliminarCuenta(montado: () => boolean): Promise<void> {
  if (!montado()) return;
  let olvido: Promise<void> | null = null;
  const olvidar = (vigente: Sello) => {
    if (olvido === null && vigente()) olvido = Session.instance.olvidar();
  };
  await mostrarDialogo<boolean>({
    icono: <Icono name="mi:warning-amber" size={40} color={Colores.rojo} />,
    titulo: '¿Eliminar tu cuenta?',
    contenido: (cerrar) => (
      <DialogoEliminar
        cancelar={() => cerrar(false)}
        alBorrar={(vigente) => {
          cerrar(true);
          olvidar(vigente);
        }}
      />
    ),
    acciones: [],
  });
  if (olvido) await olvido;
}

/** GET "/profile/export" handed to the share sheet as a JSON file named for today; a failure is a red notice. */
export async function descargarMisDatos(montado: () => boolean): Promise<void> {
  const vigente = tomarSello();
  try {
    const respuesta = await exportarDatos();
    if (!respuesta) throw new Error('Exportación sin datos');
    // The data of a session that ended goes nowhere.
    if (!vigente()) return;
    await compartirArchivo({
      datos: utf8Bytes(JSON.stringify(respuesta, null, 2)),
      nombre: nombreExportacion(reloj.ahora()),
      tipo: 'application/json',
      asunto: 'Mis datos de Brimosta',
    });
  } catch (fallo) {
    if (montado() && vigente()) mostrarError(fallo);
  }
}

const estilos = StyleSheet.create({
  columna: { gap: 12, alignSelf: 'stretch' },
  flex: { flex: 1 },
  filaFecha: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 8 },
  errorFecha: { marginTop: 4 },
  boton: { marginTop: 8 },
  ojo: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  campoDialogo: { marginTop: 12 },
  acciones: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
});
