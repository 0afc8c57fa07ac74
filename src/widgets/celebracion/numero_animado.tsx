import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { TextoAjustado } from '../comunes/texto_ajustado';
import { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';
import { PATRON_CONTEO, analizarConteo, duracionConteo, valorConteo } from './matematicas';

interface Carrera {
  texto: string;
  /** Timestamp of the first frame; kept so a re-run of the effect resumes instead of restarting. */
  inicio: number | null;
  terminada: boolean;
}

/**
 * A text whose leading whole number counts up from 0 (keyed by the text). `ajustado` shrinks it
 * to its box's width instead of letting it run over what is beside it.
 */
export function NumeroAnimado({ texto, estilo, ajustado }: { texto: string; estilo?: StyleProp<TextStyle>; ajustado?: boolean }) {
  const sinMovimiento = useMovimientoReducido();
  const conteo = useMemo(() => analizarConteo(texto), [texto]);
  const carrera = useRef<Carrera | null>(null);
  const [mostrado, setMostrado] = useState<{ para: string; valor: string } | null>(null);

  useEffect(() => {
    if (!conteo || sinMovimiento) {
      carrera.current = { texto, inicio: null, terminada: true };
      setMostrado({ para: texto, valor: texto });
      return undefined;
    }
    if (carrera.current?.texto !== texto) carrera.current = { texto, inicio: null, terminada: false };
    const actual = carrera.current;
    if (actual.terminada) {
      setMostrado({ para: texto, valor: texto });
      return undefined;
    }
    const duracion = duracionConteo(conteo.n);
    let id = 0;
    const paso = (ahora: number) => {
      if (actual.inicio === null) actual.inicio = ahora;
      const ms = ahora - actual.inicio;
      // The end is the text as written: a leading zero ("03/01/2027") is not the count's own.
      const valor = ms >= duracion ? texto : String(valorConteo(conteo.n, ms)) + conteo.resto;
      setMostrado((previo) => (previo?.para === texto && previo.valor === valor ? previo : { para: texto, valor }));
      if (ms >= duracion) actual.terminada = true;
      else id = requestAnimationFrame(paso);
    };
    id = requestAnimationFrame(paso);
    return () => cancelAnimationFrame(id);
  }, [texto, conteo, sinMovimiento]);

  let valor: string;
  if (mostrado?.para === texto) valor = mostrado.valor;
  else if (conteo && !sinMovimiento && !(carrera.current?.texto === texto && carrera.current.terminada)) {
    // Until the first frame, a new count-up shows its starting 0.
    valor = '0' + conteo.resto;
  } else valor = texto;

  if (ajustado) return <TextoAjustado texto={valor} estilo={StyleSheet.flatten(estilo) ?? {}} alinear="inicio" />;
  return <Text style={estilo}>{valor}</Text>;
}

/** The pattern of a countable text, as the component reads it. */
NumeroAnimado._patron = PATRON_CONTEO;
/** How long a count-up to n lasts, in ms. */
NumeroAnimado._duracion = duracionConteo;
