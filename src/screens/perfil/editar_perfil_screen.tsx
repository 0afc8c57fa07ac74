import { Icono } from '../../widgets/icono';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiException } from '../../core/api';
import {
  cambiarPerfil,
  cargarOpcionesPerfil,
  cuerpoPerfil,
  rangoNacimiento,
  reloj,
  tocarNivel,
  valoresDe,
  type Eleccion,
  type OpcionesPerfil,
  type ValoresPerfil,
} from '../../core/perfil_edicion';
import { tomarSello } from '../../core/sello_sesion';
import { Session } from '../../core/session';
import { Colores, conOpacidad, cuerpo } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { UsuarioInvalido, type Usuario } from '../../models/usuario';
import {
  BotonLleno,
  Campo,
  Desplegable,
  elegirFecha,
  estiloTituloSeccion,
  Fmt,
  GrupoChips,
  GrupoChipsMultiple,
  mostrarAviso,
  mostrarError,
  Seccion,
  type PropsCampo,
  type PropsDesplegable,
  useCambiosSinGuardar,
  useVigente,
} from '../../widgets/comunes';
import type { PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';

const ALTO_LINEA = 22;

/** The values a text field edits. */
type ClaveTexto = { [K in keyof ValoresPerfil]: ValoresPerfil[K] extends string ? K : never }[keyof ValoresPerfil];
const NINGUNO = '—';

/** The member edits their own profile; closes with true once saved. */
export function EditarPerfilScreen({ cerrar }: PropsPagina<boolean>) {
  const vigente = useVigente();
  // The user as the page was opened: a later change of the session does not reset the edits.
  const [usuario] = useState(() => Session.instance.usuario);
  const [opciones, setOpciones] = useState<OpcionesPerfil | null>(null);

  useEffect(() => {
    const cargarOpciones = async () => {
      const sigue = vigente();
      try {
        const leidas = await cargarOpcionesPerfil();
        if (sigue()) setOpciones(leidas);
      } catch (e) {
        if (sigue()) mostrarError(e);
      }
    };
    void cargarOpciones();
  }, [vigente]);

  return (
    <Pagina titulo="EDITAR PERFIL" alVolver={() => cerrar()}>
      {opciones === null || usuario === null ? (
        <View style={estilos.centro}>
          <ActivityIndicator size="large" color={Colores.acento} testID="perfil-cargando" />
        </View>
      ) : (
        <FormPerfil usuario={usuario} opciones={opciones} cerrar={cerrar} />
      )}
    </Pagina>
  );
}

function FormPerfil({ usuario, opciones, cerrar }: { usuario: Usuario; opciones: OpcionesPerfil; cerrar: (v: boolean) => void }) {
  const montado = useMontado();
  const [v, setV] = useState<ValoresPerfil>(() => valoresDe(usuario, Fmt.fecha));
  // What would be sent as the page opened: an edit that changes nothing sent asks nothing.
  const [enviable] = useState(() => JSON.stringify(cuerpoPerfil(v)));
  const [errores, setErrores] = useState<Record<string, string>>({});
  const [guardando, setGuardando] = useState(false);
  // The state alone lets a second tap through before the next render.
  const enviando = useRef(false);
  // A save under way lands in the session even if the member leaves: only unsent edits ask.
  const soltar = useCambiosSinGuardar(!guardando && JSON.stringify(cuerpoPerfil(v)) !== enviable);

  const cambiar =
    <K extends keyof ValoresPerfil>(clave: K) =>
    (valor: ValoresPerfil[K]) =>
      setV((x) => ({ ...x, [clave]: valor }));

  const elegirNacimiento = async () => {
    const dia = await elegirFecha(rangoNacimiento(v.nacimiento, reloj.ahora()));
    if (dia !== null && montado()) setV((x) => ({ ...x, nacimiento: dia }));
  };

  const guardar = async () => {
    if (enviando.current) return;
    enviando.current = true;
    setGuardando(true);
    setErrores({});
    const vigente = tomarSello();
    try {
      let nuevo: Usuario | null = null;
      let ilegible = false;
      try {
        nuevo = await cambiarPerfil(cuerpoPerfil(v));
      } catch (e) {
        // Only the answer could not be read: the profile was saved all the same.
        if (!(e instanceof UsuarioInvalido)) throw e;
        ilegible = true;
      }
      if (!vigente()) return;
      // "/me" says how the saved profile reads now.
      if (ilegible) void Session.instance.refrescar();
      if (nuevo !== null) {
        // Someone else's record is no answer for this member: the session and the form stay.
        if (nuevo.id !== Session.instance.usuario?.id) throw new Error('Usuario de otra sesión');
        // The saved user is the session's even when the member already left the page.
        Session.instance.actualizar(nuevo);
      }
      if (!montado()) return;
      mostrarAviso('Perfil guardado');
      soltar();
      cerrar(true);
      // Still "sending" while the page leaves: nothing more goes from it.
      return;
    } catch (e) {
      if (montado() && vigente()) {
        if (e instanceof ApiException) setErrores(e.errores);
        mostrarError(e);
      }
    }
    enviando.current = false;
    if (montado()) setGuardando(false);
  };

  const error = (clave: string) => errores[clave] ?? null;
  // A text field's value, its change, and the server's error under its key.
  const texto = (clave: ClaveTexto, errorDe: string) => ({ value: v[clave], onChangeText: cambiar(clave), error: error(errorDe) });

  return (
    <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
      <Bloque titulo="Mis datos">
        <Campo etiqueta="Nombre completo" {...texto('nombre', 'name')} autoCapitalize="words" />
        <Campo etiqueta="Teléfono / WhatsApp" {...texto('telefono', 'phone')} keyboardType="phone-pad" />
        <FilaNacimiento nacimiento={v.nacimiento} error={error('birthdate')} alPulsar={() => void elegirNacimiento()} />
      </Bloque>

      <Bloque titulo="Sobre mí" nota="Lo ven los atletas del box en tu perfil de la comunidad.">
        <CampoLargo
          etiqueta="Biografía corta"
          placeholder="Ej.: Mamá de dos, amante de los burpees 😅"
          {...texto('bio', 'bio')}
          limite={300}
        />
        <Campo etiqueta="Mi por qué" placeholder="Ej.: Entreno para mi primera competencia" {...texto('porQue', 'why')} limite={200} />
        <Rotulo texto="MI NIVEL">
          <GrupoChips
            opciones={opciones.niveles}
            elegido={v.nivel}
            alElegir={(clave) => setV((x) => ({ ...x, nivel: tocarNivel(x.nivel, clave) }))}
          />
        </Rotulo>
        <DesplegableOpcional
          etiqueta="Movimiento favorito"
          opciones={opciones.movimientos}
          valor={v.favorito}
          alCambiar={cambiar('favorito')}
          error={error('favorite_movement_id')}
        />
        <Campo etiqueta="WOD favorito" placeholder="Ej.: Vusk, Qolta…" {...texto('wod', 'favorite_wod')} limite={80} />
      </Bloque>

      <Bloque titulo="Mi entrenamiento" nota="Ayuda a tus coaches a planificar contigo. Solo lo ve el equipo.">
        <DesplegableOpcional
          etiqueta="¿Cuánto tiempo llevas entrenando?"
          opciones={opciones.experiencia}
          valor={v.experiencia}
          alCambiar={cambiar('experiencia')}
        />
        <Rotulo texto="MIS OBJETIVOS">
          <GrupoChipsMultiple opciones={opciones.metas} elegidos={v.objetivos} alCambiar={cambiar('objetivos')} />
        </Rotulo>
        <View>
          <Campo etiqueta="Estatura (cm)" {...texto('estatura', 'height_cm')} keyboardType="number-pad" />
          <Nota texto="Privado. Tu peso se toma de tus medidas." />
        </View>
      </Bloque>

      <Bloque titulo="Salud y emergencia" nota="Lo ven solo tus coaches, para cuidarte mejor en clase.">
        <Campo etiqueta="Contacto de emergencia" {...texto('emergencia', 'emergency_contact_name')} autoCapitalize="words" />
        <Campo etiqueta="Teléfono de emergencia" {...texto('telEmergencia', 'emergency_contact_phone')} keyboardType="phone-pad" />
        <CampoLargo
          etiqueta="Lesiones o condiciones a tener en cuenta"
          placeholder="Ej.: molestia en hombro derecho, asma…"
          {...texto('salud', 'health_notes')}
          limite={500}
        />
        <BotonLleno texto="GUARDAR" onPress={() => void guardar()} ocupado={guardando} estilo={estilos.guardar} />
      </Bloque>
    </ScrollView>
  );
}

/** A section: its title, who sees it, and its controls. */
function Bloque({ titulo, nota, children }: { titulo: string; nota?: string; children: ReactNode }) {
  return (
    <>
      <Seccion titulo={titulo} />
      {nota ? <Nota texto={nota} /> : null}
      <View style={estilos.grupo}>{children}</View>
    </>
  );
}

/** A list whose first choice is none, shown as "—" like an empty value. */
function DesplegableOpcional<T>({
  opciones,
  ...props
}: Omit<PropsDesplegable<T | null>, 'opciones' | 'textoVacio'> & { opciones: readonly Eleccion<T>[] }) {
  const conNinguno: Eleccion<T | null>[] = [{ valor: null, etiqueta: NINGUNO }, ...opciones];
  return <Desplegable {...props} opciones={conNinguno} textoVacio={NINGUNO} />;
}

/** Two lines high to start, three at most, then it scrolls. */
function CampoLargo(props: PropsCampo) {
  return <Campo multiline textAlignVertical="top" estiloTexto={estilos.dosATres} {...props} />;
}

function Nota({ texto }: { texto: string }) {
  return <Text style={[cuerpo(12, 400, Colores.tenue), estilos.nota]}>{texto}</Text>;
}

/**
 * Gives a title to the chip groups, which receive no label of their own here.
 */
function Rotulo({ texto, children }: { texto: string; children: ReactNode }) {
  return (
    <View>
      <Text style={[estiloTituloSeccion, estilos.rotulo]}>{texto}</Text>
      {children}
    </View>
  );
}

function FilaNacimiento({ nacimiento, error, alPulsar }: { nacimiento: string | null; error: string | null; alPulsar: () => void }) {
  const titulo = nacimiento === null ? 'Fecha de nacimiento' : 'Nací el ' + Fmt.corta(nacimiento);
  const subtitulo = error ?? 'Para saludarte en tu cumpleaños 🎂';
  return (
    // Named by the two lines it shows, so what is read is what shows.
    <Pressable
      accessibilityRole="button"
      onPress={alPulsar}
      android_ripple={{ color: conOpacidad(Colores.texto, 0.08) }}
      style={estilos.fila}
    >
      <Icono name="mci:cake-variant-outline" size={24} color={Colores.tenue} />
      <View style={estilos.flex}>
        <Text style={cuerpo(16, 600)}>{titulo}</Text>
        <Text style={[cuerpo(13, 400, error ? Colores.rojo : Colores.tenue), estilos.subtitulo]}>{subtitulo}</Text>
      </View>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  contenido: { paddingHorizontal: 16, paddingBottom: 32 },
  grupo: { gap: 12 },
  nota: { marginTop: -4, marginBottom: 12, paddingHorizontal: 4 },
  rotulo: { paddingHorizontal: 4, marginBottom: 2 },
  dosATres: { minHeight: 2 * ALTO_LINEA, maxHeight: 3 * ALTO_LINEA, lineHeight: ALTO_LINEA },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56, paddingHorizontal: 4, paddingVertical: 6 },
  flex: { flex: 1 },
  subtitulo: { marginTop: 2 },
  guardar: { marginTop: 8 },
});
