/*
 * Runs a workout timer full screen. An interval fires every 100 ms, but the time comes from a
 * stopwatch, so each tick converts elapsed milliseconds into a timer state, compares it with the
 * previous state to pick a sound and a vibration, and stores it for the next render. Mounting
 * takes the keep-awake hold, creates the player and starts stopwatch and interval; unmounting
 * undoes all of it. Tapping the page stops or restarts only the stopwatch, and leaving asks for
 * confirmation until the state says the timer has finished.
 */
import { Icono } from '../../widgets/icono';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Cronometro, relojMonotono, type FuenteTiempo } from '../../core/cronometro';
import { mantenerDespierto, soltarDespierto } from '../../core/plataforma/despierto';
import { Haptica } from '../../core/plataforma/haptica';
import { ReproductorTimer, type SonidoTimer } from '../../core/plataforma/reproductor_timer';
import { Colores, cuerpo, V } from '../../core/tema';
import {
  calcularTimer,
  ETIQUETA_MODO,
  FaseTimer,
  formatoReloj,
  ModoTimer,
  sonidoDelTick,
  type ConfigTimer,
  type EstadoTimer,
} from '../../core/timer';
import { BotonLleno, mostrarDialogo, TextoAjustado } from '../../widgets/comunes';
import { useAntesDeSalir, type PropsPagina } from '../../widgets/navegacion';

/**
 * Sets how often the state is recomputed, not how time is measured: a late tick delays the display
 * but adds no error to the count.
 */
const TICK_MS = 100;
const DESPIERTO = 'reloj';

/**
 * The record type makes a new phase fail to compile until it has a colour. Each value has to be
 * "#RRGGBB", because mezclar cuts it up by position.
 */
const COLOR_FASE: Record<FaseTimer, string> = {
  preparacion: Colores.ambar,
  trabajo: Colores.acento,
  descanso: Colores.verde,
  terminado: Colores.rojo,
};

function etiquetaFase(e: EstadoTimer, modo: ModoTimer): string {
  switch (e.fase) {
    case FaseTimer.preparacion:
      return 'PREPÁRATE';
    case FaseTimer.trabajo:
      // Only tabata has its own shout for the work phase; the other modes show their name.
      return modo === ModoTimer.tabata ? '¡DALE!' : ETIQUETA_MODO[modo];
    case FaseTimer.descanso:
      return 'DESCANSA';
    case FaseTimer.terminado:
      return '¡TIEMPO!';
  }
}

/** `color` at `a` opacity laid over `fondo`, as an opaque "#RRGGBB". */
function mezclar(color: string, fondo: string, a: number): string {
  // Channel 0, 1 or 2 is the pair of hex digits after the "#": for i = 1 the slice is 3 to 5, the
  // green pair.
  const canal = (c: string, i: number) => parseInt(c.slice(1 + 2 * i, 3 + 2 * i), 16);
  let salida = '#';
  for (let i = 0; i < 3; i++) {
    // For example, a channel of 255 over 0 at 0.12 gives 30.6, rounded to 31 and written "1F".
    const v = Math.round(canal(color, i) * a + canal(fondo, i) * (1 - a));
    // Without the padding a channel of 10 would add "A" instead of "0A" and shift the digits after
    // it.
    salida += v.toString(16).padStart(2, '0').toUpperCase();
  }
  return salida;
}

// Tabular figures keep the number from jumping sideways as the digits change.
const ESTILO_NUMERO: TextStyle = {
  ...V.titulo(200, { color: Colores.texto }),
  fontVariant: ['tabular-nums'],
  textAlign: 'center',
};

export interface PropsReloj {
  config: ConfigTimer;
  /** The stopwatch's clock; tests move it apart from the ticks. */
  ahora?: FuenteTiempo;
}

/** The running workout clock, full screen. */
export function _Reloj({ config, ahora = relojMonotono, cerrar }: PropsReloj & PropsPagina<undefined>) {
  const cronometro = useRef<Cronometro | null>(null);
  // Built on the first render only; passing a new stopwatch to useRef would construct one on every
  // render. A later change of `ahora` therefore has no effect.
  if (cronometro.current === null) cronometro.current = new Cronometro(ahora);
  const reproductor = useRef<ReproductorTimer | null>(null);
  const intervalo = useRef<ReturnType<typeof setInterval> | null>(null);
  // Holds the same state as `ultimo`, for the tick: the interval keeps the callback of the first
  // render, which would see `ultimo` as null for good.
  const ultimoRef = useRef<EstadoTimer | null>(null);
  const [ultimo, setUltimo] = useState<EstadoTimer | null>(null);
  const [pausado, setPausado] = useState(false);

  const sonar = useCallback((archivo: SonidoTimer, { fuerte = false }: { fuerte?: boolean } = {}) => {
    // The player never rejects; a failed beep leaves the clock going.
    void reproductor.current?.tocar(archivo);
    Haptica.impacto(fuerte ? 'pesado' : 'medio');
  }, []);

  // Can be called repeatedly: the end of the timer and the unmount both come here, and the second
  // call finds null.
  const parar = useCallback(() => {
    if (intervalo.current !== null) clearInterval(intervalo.current);
    intervalo.current = null;
  }, []);

  const actualizar = useCallback(() => {
    const c = cronometro.current!;
    const e = calcularTimer(config, c.milisegundos / 1000);
    // Has to run before ultimoRef is overwritten below, since the sound depends on the change
    // between two ticks. The first tick passes null as the previous state.
    const sonido = sonidoDelTick(ultimoRef.current, e, config.modo);
    // The end stops both the stopwatch and the interval, so no later tick can repeat the sound.
    // The state is still stored below and stays on screen.
    if (sonido === 'fin') {
      sonar('fin.wav', { fuerte: true });
      c.detener();
      parar();
    } else if (sonido === 'largo') {
      sonar('largo.wav', { fuerte: true });
    } else if (sonido === 'corto') {
      sonar('corto.wav');
    }
    ultimoRef.current = e;
    setUltimo(e);
  }, [config, parar, sonar]);

  useEffect(() => {
    void mantenerDespierto(DESPIERTO);
    reproductor.current = new ReproductorTimer();
    cronometro.current!.iniciar();
    intervalo.current = setInterval(actualizar, TICK_MS);
    // Ticks stop before the player is released, so no tick asks a released player for a sound.
    return () => {
      parar();
      cronometro.current?.detener();
      reproductor.current?.liberar();
      reproductor.current = null;
      void soltarDespierto(DESPIERTO);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Started once for the page's life: the config never changes under it.
  }, []);

  // Until the first tick, 100 ms after mounting, the screen shows the state at second 0.
  const estado = ultimo ?? calcularTimer(config, 0);
  const terminado = estado.fase === FaseTimer.terminado;

  // The interval goes on ticking during a pause. Once finished, a tap does nothing, so it can't
  // restart the stopwatch.
  const pausar = () => {
    if (terminado) return;
    const c = cronometro.current!;
    if (c.corriendo) c.detener();
    else c.iniciar();
    // Read after the toggle, so the flag follows what the stopwatch really does.
    setPausado(!c.corriendo);
  };

  // Any result other than true keeps the page open. The stopwatch isn't paused here, so a running
  // workout goes on counting behind the question.
  const confirmarSalida = useCallback(async (): Promise<boolean> => {
    const salir = await mostrarDialogo<boolean>({
      titulo: '¿Detener el temporizador?',
      acciones: [
        { texto: 'Seguir', valor: false, tipo: 'texto' },
        { texto: 'Detener', valor: true, tipo: 'lleno' },
      ],
    });
    // The navigator closes the page only if it is still there.
    return salir === true;
  }, []);

  // Finished, the page leaves at once; running, every way out asks first.
  useAntesDeSalir(terminado ? null : confirmarSalida);

  const color = COLOR_FASE[estado.fase];
  const enPausa = pausado && !terminado;
  const numero = estado.fase === FaseTimer.preparacion ? String(estado.segundos) : formatoReloj(estado.segundos);

  // The outer Pressable isn't accessible so that screen readers reach the close button and the
  // texts one by one instead of as a single element. The close button handles its own touch, so
  // pressing it doesn't also pause. Progress is clamped to 0..1, so 1.2 still draws a bar of 100%.
  return (
    <Pressable
      style={[estilos.pagina, { backgroundColor: mezclar(color, Colores.fondo, 0.12) }]}
      onPress={pausar}
      accessible={false}
      testID="reloj"
    >
      <SafeAreaView style={estilos.pagina} edges={['top', 'bottom']}>
        <View style={estilos.pista}>
          <View
            testID="reloj-progreso"
            style={{ width: `${Math.min(1, Math.max(0, estado.progreso)) * 100}%`, height: 6, backgroundColor: color }}
          />
        </View>
        <View style={estilos.barra}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => cerrar()} style={estilos.cerrar} hitSlop={8}>
            <Icono name="mi:close" size={28} color={Colores.texto} />
          </Pressable>
        </View>
        <View style={estilos.centro}>
          <Text style={[V.titulo(40, { color }), estilos.centrado]}>{etiquetaFase(estado, config.modo)}</Text>
          {estado.totalRondas > 0 && estado.fase !== FaseTimer.preparacion ? (
            <Text style={[V.titulo(28, { color: Colores.grisClaro }), estilos.centrado, estilos.ronda]}>
              {`RONDA ${estado.ronda} / ${estado.totalRondas}`}
            </Text>
          ) : null}
          <View style={estilos.numero}>
            <TextoAjustado texto={numero} estilo={ESTILO_NUMERO} testID="reloj-numero" />
          </View>
          {enPausa ? <Text style={[V.titulo(22, { color: Colores.ambar }), estilos.centrado]}>EN PAUSA · toca para seguir</Text> : null}
        </View>
        <View style={estilos.pie}>
          {terminado ? (
            <BotonLleno texto="LISTO" onPress={() => cerrar()} estilo={estilos.listo} />
          ) : (
            <Text style={estilos.pista2}>{enPausa ? '' : 'Toca la pantalla para pausar'}</Text>
          )}
        </View>
      </SafeAreaView>
    </Pressable>
  );
}

/**
 * The footer's minimum of 108 is the 60 of the LISTO button plus 24 of padding above and below, so
 * the centre doesn't move when the button replaces the hint.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  pista: { height: 6, backgroundColor: Colores.tarjeta, flexDirection: 'row' },
  barra: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
  cerrar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centro: { flex: 1, justifyContent: 'center' },
  centrado: { textAlign: 'center' },
  ronda: { marginTop: 12 },
  numero: { paddingHorizontal: 16, marginVertical: 8 },
  pie: { padding: 24, minHeight: 108, justifyContent: 'flex-end' },
  listo: { height: 60 },
  pista2: { ...cuerpo(14, 400, Colores.tenue), textAlign: 'center' },
});
