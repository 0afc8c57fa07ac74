/*
 * Holds one WOD as a single `EstadoEditor` in React state and draws the whole form from it.
 * Typing, chips, rows and templates change that state through updater functions, mostly built on
 * helpers from `wod_editor`, while handlers that wait read `estadoRef` for the state last
 * rendered. Saving raises two refs and the `guardando` flag before its request, then either closes
 * the page or lowers them and shows the field errors. Two exit guards take turns: one asks about
 * unsaved changes while editing, the other holds back while a request is out. `soltar` must run
 * before the page closes on purpose, so the first of them does not ask.
 */
import { Icono } from '../../widgets/icono';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { MapaJson } from '../../core/json';
import { Colores, cuerpo, V } from '../../core/tema';
import { esTipoPuntaje } from '../../core/wod';
import { cargarAyudasWod, WodAyudas, type PlantillaWod } from '../../core/wod_ayudas';
import {
  agregarFila,
  aplicarPlantilla,
  cambiarFila,
  chipFormatoElegido,
  duplicado,
  elegirFormato,
  erroresDeGuardado,
  estadoInicial,
  ETIQUETAS_PUNTAJE,
  guardarWod,
  huellaEditor,
  LIMITE_FORMATO,
  LIMITE_NOMBRE,
  nuevaFila,
  preguntaAntesDePlantilla,
  puntajeTrasFormato,
  quitarFila,
  rangoFechas,
  tieneAlgo,
  type Bloque,
  type EstadoEditor,
} from '../../core/wod_editor';
import {
  BotonLleno,
  Campo,
  Chip,
  elegirFecha,
  estiloTituloSeccion,
  FilaInterruptor,
  Fmt,
  GrupoChips,
  mostrarDialogo,
  Seccion,
  useCambiosSinGuardar,
  useVigente,
} from '../../widgets/comunes';
import { useAntesDeSalir, type PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { EditorBloque, SeccionPlegable, type ControlFoco } from './editor_wod_partes';

/**
 * The keys of `EstadoEditor` that hold a `Bloque`, so one set of handlers can serve all three by
 * indexing the state with them.
 */
type CualBloque = 'calentamiento' | 'fuerza' | 'wod';

const NOTAS: Record<CualBloque, string> = {
  calentamiento: 'Notas (series, descansos…)',
  fuerza: 'Notas (series, descansos…)',
  wod: 'Notas (escalas, time cap…)',
};

/**
 * Creates, changes or duplicates one WOD. Closes with true once saved, with a new WOD's map
 * when the coach duplicates, and with nothing when left by back.
 */
export function EditorWodScreen({ wod, cerrar }: { wod?: MapaJson } & PropsPagina<true | MapaJson>) {
  // Call `vigente()` before a wait and the check it returns after it: a false answer ends the
  // handler before it touches state or closes anything.
  const vigente = useVigente();
  // The initialiser runs on the first render only, so a later change of the `wod` prop does not
  // reset what has been typed.
  const [estado, setEstado] = useState<EstadoEditor>(() => estadoInicial(wod, new Date(), Fmt.fecha));
  const [ayudas, setAyudas] = useState(WodAyudas.porDefecto);
  const [errores, setErrores] = useState<Record<string, string>>({});
  const [guardando, setGuardando] = useState(false);
  // Decided once from the first state: a section that already has content starts open. After that
  // only its own toggle changes it, so emptying a section does not fold it under the user's hands.
  const [abiertos, setAbiertos] = useState(() => ({
    calentamiento: tieneAlgo(estado.calentamiento),
    fuerza: tieneAlgo(estado.fuerza),
  }));
  // The `clave` of the row that has the focus, or null. It also decides which section is raised
  // above the others.
  const [enfocada, setEnfocada] = useState<number | null>(null);

  // Rewritten on every render, so a handler that resumes after a dialog or is about to send reads
  // the latest rendered state and not the one its closure captured.
  const estadoRef = useRef(estado);
  estadoRef.current = estado;
  // Set before the first wait, so a second tap in the same frame sends nothing; it stays set
  // once saved, while the page leaves.
  const enviando = useRef(false);
  // While the request is out, back waits for its answer instead of dropping it.
  const enVuelo = useRef(false);
  // True while the template question is on screen, so a second chip tap cannot stack another
  // dialog.
  const preguntando = useRef(false);
  // Mounted inputs by `clave:campo`, for example `7:mov` for the `mov` field of row 7. A ref and
  // not state, since registering an input must not cause a render.
  const campos = useRef(new Map<string, TextInput>());
  // Written by `agregar` and consumed by the effect on `estado`, because the new row has no input
  // to focus until that render is done.
  const focoPendiente = useRef<number | null>(null);

  useEffect(() => {
    const sigue = vigente();
    void (async () => {
      try {
        const nuevas = await cargarAyudasWod();
        if (!sigue()) return;
        setAyudas(nuevas);
      } catch {
        // Without the server's aids the editor keeps the ones it has.
      }
    })();
  }, [vigente]);

  // A row just added takes the focus once it is on screen.
  useEffect(() => {
    // This runs after every change of `estado`, so the key is cleared before the focus is
    // scheduled. Left in place, the next keystroke anywhere would pull the focus back to the added
    // row.
    const clave = focoPendiente.current;
    if (clave === null) return;
    focoPendiente.current = null;
    const marco = requestAnimationFrame(() => campos.current.get(`${clave}:mov`)?.focus());
    return () => cancelAnimationFrame(marco);
  }, [estado]);

  // Resolves to false while the request is out. It reads the ref because `guardando` stays true
  // after a successful save, whereas `enVuelo` is already false by the time `guardar` calls
  // `cerrar(true)`.
  const retener = useCallback(async () => !enVuelo.current, []);
  useAntesDeSalir(guardando ? retener : null);
  // Changes typed and not saved ask before back drops them.
  const [huellaInicial] = useState(() => huellaEditor(estado));
  // The form counts as changed while its fingerprint differs from the first one, so typing
  // something and undoing it leaves nothing to ask about. During a save this guard is off and
  // `retener` takes its place.
  const soltar = useCambiosSinGuardar(!guardando && huellaEditor(estado) !== huellaInicial);

  // Rebuilt only when `enfocada` changes. The other things it uses, refs and a state setter, keep
  // their identity between renders, so they need no place in the dependencies.
  const foco: ControlFoco = useMemo(
    () => ({
      // A null ref means the input is gone, and its entry goes too, so `enfocar` finds nothing
      // instead of a dead input.
      registrar(clave, campo, ref) {
        const id = `${clave}:${campo}`;
        if (ref) campos.current.set(id, ref);
        else campos.current.delete(id);
      },
      enfocar(clave, campo) {
        campos.current.get(`${clave}:${campo}`)?.focus();
      },
      enfocada,
      alEnfocar: setEnfocada,
      // Clears the focus only if this row still owns it. Moving from row 3 to row 5 may report the
      // focus of 5 before the blur of 3; the late blur then finds 5 and leaves it.
      alDesenfocar: (clave) => setEnfocada((actual) => (actual === clave ? null : actual)),
    }),
    [enfocada],
  );

  // Merges into the state current at that moment, so two changes made before the next render both
  // survive.
  const cambiar = (cambio: Partial<EstadoEditor>) => setEstado((e) => ({ ...e, ...cambio }));
  const cambiarBloque = (cual: CualBloque, fn: (b: Bloque) => Bloque) => setEstado((e) => ({ ...e, [cual]: fn(e[cual]) }));

  // The row is created out here, not inside the updater, because its `clave` is needed both for
  // the pending focus and for the state. The pending key is set first so that the effect after the
  // render finds it.
  const agregar = (cual: CualBloque) => {
    const fila = nuevaFila();
    focoPendiente.current = fila.clave;
    cambiarBloque(cual, (b) => agregarFila(b, fila));
  };

  // Text and scoring change in one update, so no render shows a new format with the scoring of the
  // old one. The helper also gets the current scoring.
  const cambiarFormato = (texto: string) =>
    setEstado((e) => ({ ...e, formato: texto, puntaje: puntajeTrasFormato(ayudas, texto, e.puntaje) }));

  // The allowed range is worked out at the tap, not when the page opened. A null day means nothing
  // was picked and keeps the old date.
  async function elegirDia() {
    const sigue = vigente();
    const { primero, ultimo } = rangoFechas(new Date());
    const dia = await elegirFecha({ primero, ultimo, inicial: estadoRef.current.fecha });
    if (dia === null || !sigue()) return;
    cambiar({ fecha: dia });
  }

  // Asks first only when `preguntaAntesDePlantilla` says so; otherwise the template goes in at
  // once. Anything but an explicit true, including a dialog dismissed without an answer, leaves
  // the state as it was.
  async function usarPlantilla(p: PlantillaWod) {
    if (preguntando.current) return;
    if (preguntaAntesDePlantilla(estadoRef.current)) {
      preguntando.current = true;
      const sigue = vigente();
      const usar = await mostrarDialogo<boolean>({
        titulo: `¿Usar ${p.nombre}?`,
        contenido: 'Se reemplaza lo que ya escribiste del WOD.',
        acciones: [
          { texto: 'Cancelar', tipo: 'texto', valor: false },
          { texto: 'Usar', tipo: 'lleno', valor: true },
        ],
      });
      // Lowered before the early return, or cancelling once would block every later template that
      // needs the question.
      preguntando.current = false;
      if (usar !== true || !sigue()) return;
    }
    setEstado((e) => aplicarPlantilla(e, p));
  }

  // Closes with a map built from the typed state and saves nothing here. The `enviando` check
  // keeps it out during a save and after one has succeeded.
  function duplicar() {
    if (enviando.current) return;
    // The duplicate carries what is typed into the new editor: nothing is dropped.
    soltar();
    cerrar(duplicado(estadoRef.current, new Date()));
  }

  // Sends the state last rendered. Success leaves `enviando` and `guardando` raised, so the button
  // stays busy while the page leaves; failure lowers both so the user can try again with
  // everything typed still there.
  async function guardar() {
    if (enviando.current) return;
    enviando.current = true;
    enVuelo.current = true;
    setGuardando(true);
    setErrores({});
    const sigue = vigente();
    try {
      await guardarWod(estadoRef.current);
      // Lowered before `cerrar(true)`, and before the `sigue` check, so `retener` no longer
      // answers false once the request is over.
      enVuelo.current = false;
      if (!sigue()) return;
      soltar();
      cerrar(true);
    } catch (fallo) {
      enVuelo.current = false;
      enviando.current = false;
      if (!sigue()) return;
      // A null here means no field errors to show, and the map stays empty as cleared at the
      // start.
      const nuevos = erroresDeGuardado(fallo);
      if (nuevos) setErrores(nuevos);
      setGuardando(false);
    }
  }

  // A plain function called during render, not a component. A component type declared in here
  // would be new on each render, and React would remount the inputs and lose the focus at every
  // keystroke.
  const bloque = (cual: CualBloque) => (
    <EditorBloque
      bloque={estado[cual]}
      ayudas={ayudas}
      errores={errores}
      foco={foco}
      etiquetaNotas={NOTAS[cual]}
      alCambiarFila={(clave, c) => cambiarBloque(cual, (b) => cambiarFila(b, clave, c))}
      alQuitar={(clave) => cambiarBloque(cual, (b) => quitarFila(b, clave))}
      alAgregar={() => agregar(cual)}
      alCambiarNotas={(t) => cambiarBloque(cual, (b) => ({ ...b, notas: t }))}
    />
  );
  // Later siblings are drawn over earlier ones, so the section with the focused row is raised
  // while it has the focus.
  const tieneFoco = (cual: CualBloque) => estado[cual].filas.some((f) => f.clave === enfocada);
  const plegable = (cual: 'calentamiento' | 'fuerza') => (
    <SeccionPlegable
      titulo={estado[cual].titulo}
      subtitulo="Opcional, antes del WOD"
      abierta={abiertos[cual]}
      alAlternar={() => setAbiertos((a) => ({ ...a, [cual]: !a[cual] }))}
      encima={tieneFoco(cual)}
    >
      {bloque(cual)}
    </SeccionPlegable>
  );

  // A scoring value outside the known types selects no chip, yet stays in the state until a chip
  // or a format change replaces it.
  const conocido = esTipoPuntaje(estado.puntaje);
  return (
    <Pagina
      titulo={estado.esNuevo ? 'NUEVO WOD' : 'EDITAR WOD'}
      alVolver={() => cerrar()}
      acciones={
        estado.esNuevo ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Duplicar"
            accessibilityState={{ disabled: guardando }}
            disabled={guardando}
            onPress={duplicar}
            style={estilos.accion}
          >
            <Icono name="mi:content-copy" size={22} color={Colores.texto} />
          </Pressable>
        )
      }
    >
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        {estado.esNuevo && ayudas.plantillas.length > 0 ? (
          <View style={estilos.plantillas}>
            <Text style={estiloTituloSeccion}>WOD CLÁSICO (UN TOQUE Y LISTO)</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={estilos.tira}
              keyboardShouldPersistTaps="handled"
            >
              {ayudas.plantillas.map((p, i) => (
                <Chip
                  key={`${i}-${p.nombre}`}
                  etiqueta={p.nombre}
                  icono={<Icono name="mi:bolt" size={18} color={Colores.acento} />}
                  alPulsar={() => void usarPlantilla(p)}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}

        <Pressable accessibilityRole="button" onPress={() => void elegirDia()} style={estilos.fecha}>
          <Icono name="mi:calendar-today" size={22} color={Colores.acento} />
          <View style={estilos.flex}>
            <Text style={cuerpo(16, 700)}>{'Fecha: ' + Fmt.dia(estado.fecha)}</Text>
            <Text style={cuerpo(13, 400, errores.date ? Colores.rojo : Colores.tenue)}>{errores.date ?? 'Toca para cambiarla'}</Text>
          </View>
        </Pressable>

        <Campo
          etiqueta="Nombre"
          placeholder="Vusk, Qolta, Día de piernas…"
          value={estado.nombre}
          onChangeText={(t) => cambiar({ nombre: t })}
          error={errores.name ?? null}
          limite={LIMITE_NOMBRE}
          autoCapitalize="sentences"
          estiloTexto={V.titulo(24)}
          estilo={estilos.espacio}
        />
        <Campo
          etiqueta="Formato (opcional)"
          placeholder="For Time, AMRAP 12, EMOM…"
          value={estado.formato}
          onChangeText={cambiarFormato}
          limite={LIMITE_FORMATO}
          estilo={estilos.espacio}
        />
        {ayudas.formatos.size > 0 ? (
          <View style={estilos.formatos}>
            {[...ayudas.formatos.keys()].map((nombre) => (
              <Chip
                key={nombre}
                etiqueta={nombre}
                elegido={chipFormatoElegido(estado.formato, nombre)}
                alPulsar={() => setEstado((e) => elegirFormato(ayudas, e, nombre))}
              />
            ))}
          </View>
        ) : null}

        <Text style={[cuerpo(15, 700), estilos.etiqueta]}>Ranking: cómo se puntúa</Text>
        <Text style={[cuerpo(12, 400, Colores.tenue), estilos.ayuda]}>Se ajusta solo al elegir el formato</Text>
        <GrupoChips opciones={ETIQUETAS_PUNTAJE} elegido={conocido ? estado.puntaje : null} alElegir={(v) => cambiar({ puntaje: v })} />

        <FilaInterruptor
          etiqueta="Publicado"
          descripcion="Los atletas lo ven desde su fecha"
          valor={estado.publicado}
          alCambiar={(v) => cambiar({ publicado: v })}
          estilo={estilos.espacio}
        />

        {plegable('calentamiento')}
        {plegable('fuerza')}

        <View style={tieneFoco('wod') ? estilos.encima : null}>
          <Seccion titulo={estado.wod.titulo} />
          {bloque('wod')}
        </View>

        <BotonLleno texto="GUARDAR" onPress={() => void guardar()} ocupado={guardando} estilo={estilos.guardar} />
      </ScrollView>
    </Pagina>
  );
}

/**
 * `encima` sets both `zIndex` and `elevation` because Android also orders views by elevation.
 * `accion` gives the 22-point icon a touch area of 48 by 48.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  accion: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  contenido: { padding: 16, paddingBottom: 32 },
  plantillas: { marginBottom: 8 },
  tira: { flexDirection: 'row', gap: 8, alignItems: 'center', marginTop: 4, minHeight: 48 },
  fecha: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 8 },
  espacio: { marginTop: 12 },
  formatos: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginTop: 4 },
  etiqueta: { marginTop: 20 },
  ayuda: { marginTop: 4, marginBottom: 4 },
  encima: { zIndex: 10, elevation: 6 },
  guardar: { marginTop: 24 },
});
