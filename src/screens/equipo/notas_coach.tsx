import { Icono } from '../../widgets/icono';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../core/api';
import { leerNotas, pieNota, puedeBorrarNota, rutaAtleta, type NotaCoach } from '../../core/ficha_atleta';
import { tomarSello } from '../../core/sello_sesion';
import { useSession } from '../../core/session';
import { Colores, cuerpo } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { Campo, mostrarError, Panel, Seccion } from '../../widgets/comunes';
import { BotonIcono } from './atleta_partes';

const LIMITE_NOTA = 1000;
const SIN_LISTA = new Error('Respuesta sin lista');

/** The private coach notes of one athlete: shown only on files that allow them. */
export function _NotasCoach({ atletaId }: { atletaId: number }) {
  const montado = useMontado();
  // The signed-in user decides the delete icons (an admin, or the note's author).
  const { usuario } = useSession();
  const [texto, setTexto] = useState('');
  const [enviando, setEnviando] = useState(false);
  const [notas, setNotas] = useState<NotaCoach[] | null>(null);
  const enCurso = useRef(false);
  // One delete per note at a time: a second tap would send a second DELETE and show its 404.
  const [borrando, setBorrando] = useState<ReadonlySet<number>>(new Set());
  const borrandoRef = useRef(new Set<number>());
  // Only the newest load may write: an older list landing last could bring back a deleted note.
  const turno = useRef(0);
  const ruta = rutaAtleta(atletaId, 'notes');

  const cargar = useCallback(async () => {
    const propio = ++turno.current;
    const vigente = tomarSello();
    try {
      const lista = leerNotas(await Api.instance.get(ruta));
      if (!montado() || !vigente() || propio !== turno.current) return;
      if (lista) setNotas(lista);
      else mostrarError(SIN_LISTA);
    } catch (fallo) {
      // What was shown stays (before the first answer: the spinner).
      if (montado() && vigente() && propio === turno.current) mostrarError(fallo);
    }
  }, [ruta, montado]);

  useEffect(() => {
    void cargar();
  }, [cargar]);

  const agregar = async () => {
    const cuerpoNota = texto.trim();
    if (cuerpoNota === '' || enCurso.current) return;
    enCurso.current = true;
    setEnviando(true);
    const vigente = tomarSello();
    try {
      await Api.instance.post(ruta, { body: cuerpoNota });
      if (!montado() || !vigente()) return;
      setTexto('');
      await cargar();
    } catch (fallo) {
      if (montado() && vigente()) mostrarError(fallo);
    } finally {
      enCurso.current = false;
      if (montado()) setEnviando(false);
    }
  };

  const borrar = async (nota: NotaCoach) => {
    if (borrandoRef.current.has(nota.id)) return;
    const marcar = (si: boolean) => {
      if (si) borrandoRef.current.add(nota.id);
      else borrandoRef.current.delete(nota.id);
      if (montado()) setBorrando(new Set(borrandoRef.current));
    };
    marcar(true);
    const vigente = tomarSello();
    try {
      await Api.instance.delete(rutaAtleta(atletaId, 'notes', nota.id));
      if (montado() && vigente()) await cargar();
    } catch (fallo) {
      if (montado() && vigente()) mostrarError(fallo);
    } finally {
      marcar(false);
    }
  };

  return (
    <>
      <Seccion titulo="Notas del coach" accion={<Icono name="mi:lock" size={14} color={Colores.tenue} accessibilityLabel="Privadas" />} />
      <Panel>
        <View style={estilos.campo}>
          <Campo
            etiqueta=""
            accessibilityLabel="Nota del coach"
            placeholder="Ej.: Escalar pull-ups a banda. Movilidad de hombro."
            value={texto}
            onChangeText={setTexto}
            multiline
            numberOfLines={4}
            limite={LIMITE_NOTA}
            estilo={estilos.flex}
            estiloTexto={estilos.multilinea}
            sufijo={<BotonIcono etiqueta="Guardar nota" icono="mi:send" color={Colores.acento} deshabilitado={enviando} alPulsar={() => void agregar()} />}
          />
        </View>
        {notas === null ? (
          <ActivityIndicator color={Colores.acento} style={estilos.cargando} testID="notas-cargando" />
        ) : notas.length === 0 ? (
          <Text style={[cuerpo(12, 400, Colores.tenue), estilos.vacio]}>Sin notas. Solo las ven los coaches y el admin.</Text>
        ) : (
          notas.map((n) => (
            <View key={n.id} style={estilos.nota}>
              <View style={estilos.flex}>
                <Text style={cuerpo(14)}>{n.body}</Text>
                <Text style={[cuerpo(12, 400, Colores.tenue), estilos.pie]}>{pieNota(n)}</Text>
              </View>
              {puedeBorrarNota(n, usuario ? { id: usuario.id, esAdmin: usuario.esAdmin } : null) ? (
                <BotonIcono
                  etiqueta="Borrar nota"
                  icono="mi:delete-outline"
                  tamano={20}
                  color={Colores.tenue}
                  deshabilitado={borrando.has(n.id)}
                  alPulsar={() => void borrar(n)}
                />
              ) : null}
            </View>
          ))
        )}
      </Panel>
    </>
  );
}

const estilos = StyleSheet.create({
  flex: { flex: 1 },
  campo: { flexDirection: 'row' },
  // One to four lines, then the field scrolls.
  multilinea: { minHeight: 24, maxHeight: 96, textAlignVertical: 'top' },
  cargando: { marginTop: 16 },
  vacio: { marginTop: 12 },
  nota: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 14 },
  pie: { marginTop: 4 },
});
