import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  cobroIncierto,
  errorMonto,
  erroresCobro,
  ETIQUETA_DEUDA,
  METODOS_PAGO,
  rangoFechaCobro,
  type FormularioConCampos,
  type MetodoPago,
} from '../../core/cobros';
import { Colores, cuerpo } from '../../core/tema';
import { anotarCambioDinero } from '../../core/version_dinero';
import { BotonFecha, BotonLleno, Chip, mostrarError, useEnvio, useVigente } from '../../widgets/comunes';

// What the staff's four charge forms share. Each form is the content of a form sheet that
// closes with a short text once the server recorded the charge. One charge at a time: the
// first tap takes the form, and the sheet cannot be dismissed until the answer is in. A
// charge whose answer never came closes the sheet without a text: it may have been
// recorded, so the form offers no second send and the caller reloads and says so.

/** What every form gets besides its own arguments. */
export interface PropsFormulario {
  atletaId: number;
  cerrar: (texto: string) => void;
  /** Closes the sheet when a charge got no answer (time-out, lost connection): it may have been recorded. */
  alIncierto: () => void;
}

export const SIN_LISTA = new Error('Respuesta sin lista');

/** A charge form's field errors: `alFallar` shows the ones the server's refusal names. */
export function useErroresCobro(formulario: FormularioConCampos) {
  const [errores, setErrores] = useState<Record<string, string>>({});
  const alFallar = (fallo: unknown) => {
    const e = erroresCobro(fallo, formulario);
    if (e) setErrores(e);
  };
  return { errores, setErrores, alFallar };
}

/**
 * The kit's send, plus what a charge adds: the money figures go stale once the server may
 * hold it (recorded, or no answer), and a charge left without an answer is no refusal, so
 * the form shows no error for it (the sheet is closing).
 */
export function useEnvioCobro(alIncierto: () => void) {
  const { enviando, enviar, montado } = useEnvio(alIncierto);
  const enviarCobro = (pedir: () => Promise<unknown>, bien: (respuesta: unknown) => void, mal: (fallo: unknown) => void) =>
    enviar(
      async () => {
        try {
          const respuesta = await pedir();
          anotarCambioDinero();
          return respuesta;
        } catch (fallo) {
          if (cobroIncierto(fallo)) anotarCambioDinero();
          throw fallo;
        }
      },
      bien,
      (fallo) => {
        if (!cobroIncierto(fallo)) mal(fallo);
      },
    );
  return { enviando, enviar: enviarCobro, montado };
}

/**
 * A charge form with field errors: each send clears them, a recorded charge closes the sheet
 * with its text, and a refusal shows the fields it names.
 */
export function useCobroConCampos(formulario: FormularioConCampos, { cerrar, alIncierto }: Omit<PropsFormulario, 'atletaId'>) {
  const { enviando, enviar } = useEnvioCobro(alIncierto);
  const { errores, setErrores, alFallar } = useErroresCobro(formulario);
  const cobrar = (pedir: () => Promise<unknown>, texto: (respuesta: unknown) => string) =>
    enviar(
      () => {
        setErrores({});
        return pedir();
      },
      (r) => cerrar(texto(r)),
      alFallar,
    );
  // An amount written with thousands separators would go as null and come back as "missing":
  // it is refused under its field before anything is sent.
  const cobrarMonto = (campo: string, monto: string, pedir: () => Promise<unknown>, texto: (respuesta: unknown) => string) => {
    const mal = errorMonto(monto);
    if (mal !== null) {
      setErrores({ [campo]: mal });
      return;
    }
    return cobrar(pedir, texto);
  };
  return { enviando, errores, setErrores, cobrar, cobrarMonto };
}

/** A list the form loads when it opens: none until it arrives; a failure is told and the spinner stays. */
export function useListaAlAbrir<T>(cargar: () => Promise<T[] | null>): T[] | null {
  const vigente = useVigente();
  const [lista, setLista] = useState<T[] | null>(null);
  useEffect(() => {
    const sigue = vigente();
    cargar()
      .then((datos) => {
        if (!sigue()) return;
        if (datos) setLista(datos);
        else mostrarError(SIN_LISTA);
      })
      .catch((fallo: unknown) => {
        if (sigue()) mostrarError(fallo);
      });
  }, [cargar, vigente]);
  return lista;
}

export function LineaError({ texto, tamano = 13 }: { texto: string | null | undefined; tamano?: number }) {
  return texto ? <Text style={[cuerpo(tamano, 600, Colores.rojo), estilosCobro.error]}>{texto}</Text> : null;
}

/** The payment method chips; with `conDeuda` the first is "Queda debiendo", chosen while the method is none. */
export function _Metodo({
  metodo,
  alCambiar,
  conDeuda = false,
}: {
  metodo: MetodoPago | null;
  alCambiar: (metodo: MetodoPago | null) => void;
  conDeuda?: boolean;
}) {
  return (
    <View accessibilityRole="radiogroup" style={estilosCobro.chips}>
      {conDeuda ? <Chip rol="radio" etiqueta={ETIQUETA_DEUDA} elegido={metodo === null} alPulsar={() => alCambiar(null)} /> : null}
      {METODOS_PAGO.map((m) => (
        <Chip key={m.clave} rol="radio" etiqueta={m.etiqueta} elegido={metodo === m.clave} alPulsar={() => alCambiar(m.clave)} />
      ))}
    </View>
  );
}

/** An outlined date button: the label over the day; a picked day goes to `alCambiar`. */
export function _Fecha({
  etiqueta,
  valor,
  alCambiar,
  hastaHoy = false,
}: {
  etiqueta: string;
  valor: string;
  alCambiar: (dia: string) => void;
  hastaHoy?: boolean;
}) {
  // The picker opens on the nearest day of its range when the form's day lies outside it.
  return <BotonFecha etiqueta={etiqueta} valor={valor} rango={rangoFechaCobro(hastaHoy)} alCambiar={alCambiar} />;
}

/** The full-width submit button; while sending it is disabled and shows a small spinner. */
export function _BotonEnviar({ enviando, texto, alPulsar }: { enviando: boolean; texto: string; alPulsar: () => void }) {
  return <BotonLleno texto={texto} onPress={alPulsar} ocupado={enviando} estilo={estilosCobro.enviar} />;
}

export function Cargando() {
  return (
    <View style={estilosCobro.cargando}>
      <ActivityIndicator color={Colores.acento} testID="formulario-cargando" />
    </View>
  );
}

export const estilosCobro = StyleSheet.create({
  formulario: { gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  error: { marginTop: 6, marginLeft: 4 },
  fila: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  mitad: { flex: 1 },
  enviar: { marginTop: 6 },
  cargando: { paddingVertical: 32, alignItems: 'center' },
});
