import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api } from '../../core/api';
import { hoyLocal } from '../../core/fecha';
import { PRIMER_DIA, type MovimientoMeta } from '../../core/marcas';
import { Haptica } from '../../core/plataforma/haptica';
import { cuerpoMedida, cuerpoMeta, errorMeta, erroresMedida, etiquetaObjetivo, rangoLimite } from '../../core/progreso';
import { tomarSello } from '../../core/sello_sesion';
import { Session } from '../../core/session';
import { Colores, cuerpo, V } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { useCapaOcupada } from '../../widgets/capas';
import { BotonLleno, Campo, elegirFecha, Fmt } from '../../widgets/comunes';
import { elegirMovimiento } from './elegir_movimiento';
import { BotonMovimiento, LineaFecha, SelectorUnidad } from './partes_formulario';

const unidadUsuario = () => Session.instance.usuario?.unidad || 'lb';

/** A form's send: one at a time, the sheet locked meanwhile, nothing done once the form or the session is gone. */
function useEnvio() {
  const montado = useMontado();
  const [guardando, setGuardando] = useState(false);
  const enviando = useRef(false);
  useCapaOcupada(guardando);
  const enviar = async (pedir: () => Promise<unknown>, bien: () => void, mal: (fallo: unknown) => void) => {
    if (enviando.current) return;
    enviando.current = true;
    setGuardando(true);
    const vigente = tomarSello();
    try {
      await pedir();
      if (montado() && vigente()) bien();
    } catch (fallo) {
      if (montado() && vigente()) mal(fallo);
    } finally {
      enviando.current = false;
      if (montado()) setGuardando(false);
    }
  };
  return { guardando, enviar, montado };
}

/** Runs one picker at a time: a second tap while one is open does nothing. */
function useUnaEleccion() {
  const abierta = useRef(false);
  return async (elegir: () => Promise<void>) => {
    if (abierta.current) return;
    abierta.current = true;
    try {
      await elegir();
    } finally {
      abierta.current = false;
    }
  };
}

/** The body log form inside the sheet "Nuevo registro". */
export function _FormMedida({ cerrar }: { cerrar: (v: true) => void }) {
  const { guardando, enviar, montado } = useEnvio();
  const unaEleccion = useUnaEleccion();
  const [unidad] = useState(unidadUsuario);
  const [fecha, setFecha] = useState(() => hoyLocal());
  const [peso, setPeso] = useState('');
  const [grasa, setGrasa] = useState('');
  const [cintura, setCintura] = useState('');
  const [errores, setErrores] = useState<Record<string, string>>({});

  const cambiarFecha = () =>
    unaEleccion(async () => {
      const dia = await elegirFecha({ primero: PRIMER_DIA, ultimo: hoyLocal(), inicial: fecha });
      if (dia && montado()) setFecha(dia);
    });

  const guardar = () => {
    setErrores({});
    return enviar(
      () => Api.instance.post('/body-logs', cuerpoMedida({ fecha, peso, grasa, cintura })),
      () => cerrar(true),
      (fallo) => {
        const e = erroresMedida(fallo);
        if (e) setErrores(e);
      },
    );
  };

  const sufijo = (texto: string) => <Text style={cuerpo(14, 600, Colores.tenue)}>{texto}</Text>;

  return (
    <View style={estilos.formulario}>
      <LineaFecha texto={'Fecha: ' + Fmt.corta(fecha)} alPulsar={() => void cambiarFecha()} />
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
        <Campo
          etiqueta="% grasa (opcional)"
          value={grasa}
          onChangeText={setGrasa}
          keyboardType="decimal-pad"
          sufijo={sufijo('%')}
          error={errores.body_fat ?? null}
          estilo={estilos.mitad}
        />
        <Campo
          etiqueta="Cintura (opcional)"
          value={cintura}
          onChangeText={setCintura}
          keyboardType="decimal-pad"
          sufijo={sufijo('cm')}
          error={errores.waist ?? null}
          estilo={estilos.mitad}
        />
      </View>
      <BotonLleno texto="GUARDAR" onPress={() => void guardar()} ocupado={guardando} />
    </View>
  );
}

/** The goal form inside the sheet "Nueva meta". */
export function _FormMeta({ cerrar }: { cerrar: (v: true) => void }) {
  const { guardando, enviar, montado } = useEnvio();
  const unaEleccion = useUnaEleccion();
  const [mov, setMov] = useState<MovimientoMeta | null>(null);
  const [objetivo, setObjetivo] = useState('');
  const [unidad, setUnidad] = useState(unidadUsuario);
  const [limite, setLimite] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const elegirMov = () =>
    unaEleccion(async () => {
      const elegido = await elegirMovimiento({ paraMeta: true });
      if (elegido && montado()) setMov(elegido);
    });

  const cambiarLimite = () =>
    unaEleccion(async () => {
      // Opens 30 days ahead every time, also when a deadline was chosen before.
      const dia = await elegirFecha(rangoLimite(hoyLocal()));
      if (dia && montado()) setLimite(dia);
    });

  const guardar = () => {
    if (!mov) return;
    setError(null);
    return enviar(
      () => Api.instance.post('/goals', cuerpoMeta(mov, { objetivo, unidad, limite })),
      () => {
        Haptica.impacto('medio');
        cerrar(true);
      },
      (fallo) => {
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

const estilos = StyleSheet.create({
  formulario: { gap: 14 },
  fila: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  mitad: { flex: 1 },
  flex: { flex: 1 },
  grande: { ...V.titulo(26), minHeight: 30 },
});
