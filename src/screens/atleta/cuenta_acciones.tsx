import { Icono } from '../../widgets/icono';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Api, ApiException } from '../../core/api';
import {
  cuerpoCongelar,
  diasInicialesCongelar,
  MIN_DIAS_CONGELAR,
  nombreExportacion,
  pasoCongelar,
  rangoInicioCongelar,
  reloj,
} from '../../core/cuenta';
import { diaLocal, parseDiaLocal } from '../../core/fecha';
import { redondear } from '../../core/geo';
import { esMapa } from '../../core/json';
import { compartirArchivo } from '../../core/plataforma/compartir';
import { tomarSello, type Sello } from '../../core/sello_sesion';
import { Session } from '../../core/session';
import { Colores, cuerpo, V } from '../../core/tema';
import { utf8Bytes } from '../../core/texto_bytes';
import { useMontado } from '../../core/use_montado';
import { useCapaOcupada } from '../../widgets/capas';
import { BotonLleno, BotonTexto, Campo, Deslizador, elegirFecha, Fmt, mostrarDialogo, mostrarError, textoDeFallo } from '../../widgets/comunes';

/** Every failure under one field: the server's field errors, else its message under `campo`. */
function erroresDe(fallo: unknown, campo: string): Record<string, string> {
  if (fallo instanceof ApiException && Object.keys(fallo.errores).length > 0) return fallo.errores;
  return { [campo]: textoDeFallo(fallo) };
}

/** The member's request to pause the plan, inside the sheet "Congelar mi plan"; closes with true once sent. */
export function _FormCongelar({ maxDias, cerrar }: { maxDias: number; cerrar: (enviada: boolean) => void }) {
  const montado = useMontado();
  const [desde, setDesde] = useState(() => reloj.ahora());
  const [dias, setDias] = useState(() => diasInicialesCongelar(maxDias));
  const [motivo, setMotivo] = useState('');
  const [errores, setErrores] = useState<Record<string, string>>({});
  const [enviando, setEnviando] = useState(false);
  // The state alone lets a second tap through before the next render.
  const enCurso = useRef(false);
  const eligiendo = useRef(false);
  // A request still running must land where the member sees it: the sheet stays.
  useCapaOcupada(enviando);

  const elegirDesde = async () => {
    if (eligiendo.current) return;
    eligiendo.current = true;
    try {
      const rango = rangoInicioCongelar(reloj.ahora());
      const dia = await elegirFecha({ ...rango, inicial: diaLocal(desde) });
      const fecha = dia === null ? null : parseDiaLocal(dia);
      if (fecha && montado()) setDesde(fecha);
    } finally {
      eligiendo.current = false;
    }
  };

  const enviar = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setEnviando(true);
    setErrores({});
    const vigente = tomarSello();
    try {
      await Api.instance.post('/freeze-requests', cuerpoCongelar(desde, dias, motivo));
      if (montado() && vigente()) cerrar(true);
    } catch (fallo) {
      if (montado() && vigente()) setErrores(erroresDe(fallo, 'reason'));
    } finally {
      enCurso.current = false;
      if (montado()) setEnviando(false);
    }
  };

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

const CAMPOS_CLAVE = [
  { clave: 'current_password', etiqueta: 'Contraseña actual', autocompletar: 'current-password' },
  { clave: 'password', etiqueta: 'Nueva contraseña (mínimo 8)', autocompletar: 'new-password' },
  { clave: 'password_confirmation', etiqueta: 'Repite la nueva contraseña', autocompletar: 'new-password' },
] as const;

type ClaveCampo = (typeof CAMPOS_CLAVE)[number]['clave'];

/** The password change, inside the sheet "Cambiar contraseña"; the server checks everything. */
export function FormContrasena({ cerrar }: { cerrar: (cambiada: boolean) => void }) {
  const montado = useMontado();
  const [valores, setValores] = useState<Record<ClaveCampo, string>>({ current_password: '', password: '', password_confirmation: '' });
  const [errores, setErrores] = useState<Record<string, string>>({});
  const [enviando, setEnviando] = useState(false);
  const [ver, setVer] = useState(false);
  const enCurso = useRef(false);
  // An accepted change must not be hidden by a sheet closed and reopened meanwhile.
  useCapaOcupada(enviando);

  const enviar = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setEnviando(true);
    setErrores({});
    const vigente = tomarSello();
    try {
      // Exactly as typed: a space is part of a password.
      await Api.instance.put('/profile/password', {
        current_password: valores.current_password,
        password: valores.password,
        password_confirmation: valores.password_confirmation,
      });
      if (montado() && vigente()) cerrar(true);
    } catch (fallo) {
      if (montado() && vigente()) setErrores(erroresDe(fallo, 'current_password'));
    } finally {
      enCurso.current = false;
      if (montado()) setEnviando(false);
    }
  };

  const ojo = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ver ? 'Ocultar contraseñas' : 'Mostrar contraseñas'}
      onPress={() => setVer((v) => !v)}
      hitSlop={8}
      style={estilos.ojo}
    >
      <Icono name={ver ? 'ion:eye-off-outline' : 'ion:eye-outline'} size={22} color={Colores.tenue} />
    </Pressable>
  );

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
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const enCurso = useRef(false);
  // No way out while the DELETE runs: a closed dialog would leave the phone signed in to a deleted account.
  useCapaOcupada(ocupado);

  const borrar = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    setError(null);
    const vigente = tomarSello();
    try {
      await Api.instance.delete('/profile', { password: clave });
    } catch (fallo) {
      enCurso.current = false;
      if (!montado() || !vigente()) return;
      setOcupado(false);
      setError(fallo instanceof ApiException && fallo.errores.password !== undefined ? fallo.errores.password : textoDeFallo(fallo));
      return;
    }
    // Accepted: the account is gone, whatever became of the dialog meanwhile.
    alBorrar(vigente);
  };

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
    const respuesta = await Api.instance.get('/profile/export');
    if (!esMapa(respuesta)) throw new Error('Exportación sin datos');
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
