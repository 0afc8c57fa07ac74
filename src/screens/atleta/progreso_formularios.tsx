/*
 * Holds the two forms of the progress page, one that logs body measures and one that creates a
 * goal. Both keep what was typed as plain text and hand it to the progress helpers, which build
 * the request. Saving runs through the shared sending hook: old errors are cleared, the request
 * goes out, and then either the sheet closes with true or the failure is turned into messages on
 * the form. The goal form also waits on pickers, whose late answers must be checked before they
 * touch the state.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hoyLocal } from '../../core/fecha';
import type { MovimientoMeta } from '../../core/marcas';
import { Haptica } from '../../core/plataforma/haptica';
import { crearMeta, errorMeta, erroresMedida, etiquetaObjetivo, rangoLimite, registrarMedida } from '../../core/progreso';
import { Colores, cuerpo, V } from '../../core/tema';
import { BotonLleno, Campo, elegirFecha, Fmt, useEnvio, useUnToque, useVigente } from '../../widgets/comunes';
import { elegirMovimiento } from './elegir_movimiento';
import { BotonMovimiento, LineaDiaRegistro, LineaFecha, SelectorUnidad, unidadUsuario } from './partes_formulario';

/** Runs one picker at a time: a second tap while one is open does nothing. */
function useUnaEleccion() {
  // The guard lasts as long as the promise that elegir returns, so a caller must return the whole
  // wait and not start it and leave.
  return useUnToque((elegir: () => Promise<void>) => elegir()).ejecutar;
}

/** The body log form inside the sheet "Nuevo registro". */
export function _FormMedida({ cerrar }: { cerrar: (v: true) => void }) {
  // enviar takes the request, the success step and the failure step in that order; guardando
  // drives the button's busy look.
  const { enviando: guardando, enviar } = useEnvio();
  // The function itself is passed, so it runs once at mount. There is no setter: the unit is a
  // label beside the weight and is not part of what guardar sends.
  const [unidad] = useState(unidadUsuario);
  const [fecha, setFecha] = useState(() => hoyLocal());
  const [peso, setPeso] = useState('');
  const [grasa, setGrasa] = useState('');
  const [cintura, setCintura] = useState('');
  // Keyed by the server's field names (weight, body_fat, waist), not by the state names above. A
  // message under another key has no field here to appear in.
  const [errores, setErrores] = useState<Record<string, string>>({});

  const guardar = () => {
    // Cleared before sending, because a failure that yields no field errors sets nothing and would
    // otherwise leave the previous messages standing.
    setErrores({});
    return enviar(
      () => registrarMedida({ fecha, peso, grasa, cintura }),
      () => cerrar(true),
      (fallo) => {
        const e = erroresMedida(fallo);
        if (e) setErrores(e);
      },
    );
  };

  const sufijo = (texto: string) => <Text style={cuerpo(14, 600, Colores.tenue)}>{texto}</Text>;
  // The two optional measures, side by side: label, unit, value and the server's error.
  const opcionales = [
    { etiqueta: '% grasa (opcional)', unidad: '%', valor: grasa, cambiar: setGrasa, error: errores.body_fat },
    { etiqueta: 'Cintura (opcional)', unidad: 'cm', valor: cintura, cambiar: setCintura, error: errores.waist },
  ];

  return (
    <View style={estilos.formulario}>
      <LineaDiaRegistro fecha={fecha} alCambiar={setFecha} />
      <Campo
        etiqueta="Peso corporal"
        value={peso}
        onChangeText={setPeso}
        autoFocus
        keyboardType="decimal-pad"
        estiloTexto={estilos.grande}
        sufijo={sufijo(unidad)}
        error={errores.weight ?? null}
      />
      <View style={estilos.fila}>
        {opcionales.map((c) => (
          <Campo
            key={c.etiqueta}
            etiqueta={c.etiqueta}
            value={c.valor}
            onChangeText={c.cambiar}
            keyboardType="decimal-pad"
            sufijo={sufijo(c.unidad)}
            error={c.error ?? null}
            estilo={estilos.mitad}
          />
        ))}
      </View>
      <BotonLleno texto="GUARDAR" onPress={() => void guardar()} ocupado={guardando} />
    </View>
  );
}

/** The goal form inside the sheet "Nueva meta". */
export function _FormMeta({ cerrar }: { cerrar: (v: true) => void }) {
  const { enviando: guardando, enviar } = useEnvio();
  const vigente = useVigente();
  // The movement and the deadline pickers: one open at a time.
  const unaEleccion = useUnaEleccion();
  // Null until a movement is picked; the fields and the create button below are not drawn before
  // that.
  const [mov, setMov] = useState<MovimientoMeta | null>(null);
  // Kept when the movement changes, even if the new one is measured differently, so the text typed
  // for the first goes on to the second.
  const [objetivo, setObjetivo] = useState('');
  const [unidad, setUnidad] = useState(unidadUsuario);
  const [limite, setLimite] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const elegirMov = () =>
    unaEleccion(async () => {
      // Taken before the wait and asked after it, so a pick that arrives too late is dropped. An
      // empty answer also keeps the earlier movement.
      const sigue = vigente();
      const elegido = await elegirMovimiento({ paraMeta: true });
      if (elegido && sigue()) setMov(elegido);
    });

  const cambiarLimite = () =>
    unaEleccion(async () => {
      // Opens 30 days ahead every time, also when a deadline was chosen before.
      const sigue = vigente();
      // The range is worked out from today at each tap, not once when the form mounts.
      const dia = await elegirFecha(rangoLimite(hoyLocal()));
      if (dia && sigue()) setLimite(dia);
    });

  const guardar = () => {
    if (!mov) return;
    setError(null);
    // The unit goes along for every kind of movement, although its selector is drawn just for
    // weight goals; crearMeta decides what reaches the request.
    return enviar(
      () => crearMeta(mov, { objetivo, unidad, limite }),
      () => {
        Haptica.impacto('medio');
        cerrar(true);
      },
      (fallo) => {
        // A failure without a message for the member leaves the error cleared, and the form keeps
        // its values for another try.
        const e = errorMeta(fallo);
        if (e) setError(e);
      },
    );
  };

  return (
    <View style={estilos.formulario}>
      <BotonMovimiento movimiento={mov} alPulsar={() => void elegirMov()} />
      {mov ? (
        <>
          <View style={estilos.fila}>
            <Campo
              // A new movement is a new field: it takes the focus again.
              key={mov.id}
              etiqueta={etiquetaObjetivo(mov)}
              placeholder={mov.measure === 'time' ? 'mm:ss' : undefined}
              value={objetivo}
              onChangeText={setObjetivo}
              autoFocus
              keyboardType={mov.measure === 'time' ? 'default' : 'decimal-pad'}
              autoCorrect={false}
              estiloTexto={estilos.grande}
              error={error}
              estilo={estilos.flex}
            />
            {mov.measure === 'weight' ? <SelectorUnidad valor={unidad} alCambiar={setUnidad} /> : null}
          </View>
          <LineaFecha
            texto={limite === null ? 'Fecha límite (opcional)' : 'Hasta el ' + Fmt.corta(limite)}
            alPulsar={() => void cambiarLimite()}
          />
          <BotonLleno texto="CREAR META" onPress={() => void guardar()} ocupado={guardando} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The large field style sets its own minHeight after the title style, so that value holds whatever
 * the title brings.
 */
const estilos = StyleSheet.create({
  formulario: { gap: 14 },
  fila: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  mitad: { flex: 1 },
  flex: { flex: 1 },
  grande: { ...V.titulo(26), minHeight: 30 },
});
