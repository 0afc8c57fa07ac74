/*
 * Form that dates, annotates and uploads one picked photo. The typed values live in local state,
 * and a press on GUARDAR FOTO hands them to subirFoto through enviar, which then takes either the
 * success or the failure callback. Success shows a notice if there is one and closes the sheet
 * with true; failure fills errores and leaves the sheet open with the values kept for another try.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { diaLocal } from '../../core/fecha';
import { direccionDeFoto } from '../../core/foto_local';
import { avisoFoto, erroresFoto, rangoFechaFoto, reloj, subirFoto } from '../../core/fotos_progreso';
import { ImagenRed } from '../../core/plataforma/imagen';
import { Colores, cuerpo } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { BotonLleno, Campo, elegirFecha, FilaInterruptor, Fmt, mostrarAviso, useEnvio, type FotoElegida } from '../../widgets/comunes';
import { LineaFecha } from '../atleta/partes_formulario';

/**
 * Sizes the caption box in whole lines: from 2 * 22 = 44 up to 5 * 22 = 110, with lineHeight using
 * the same 22.
 */
const ALTO_LINEA = 22;

/** The picked photo's date, weight, notes and sharing, inside the sheet "Nueva foto de progreso"; closes with true once saved. */
export function _FormFoto({ foto, cerrar }: { foto: FotoElegida; cerrar: (guardada: true) => void }) {
  const montado = useMontado();
  // Read once on mount, so the date stays put if midnight passes while the sheet is open.
  const [fecha, setFecha] = useState(() => diaLocal(reloj.ahora()));
  const [peso, setPeso] = useState('');
  const [notas, setNotas] = useState('');
  const [compartir, setCompartir] = useState(false);
  // Kept here and not in the caption field, which unmounts when sharing is switched off; switching
  // it on again brings the text back.
  const [texto, setTexto] = useState('');
  // Keyed by photo, weight, notes and caption, the keys the fields below read.
  const [errores, setErrores] = useState<Record<string, string>>({});
  // While it uploads the sheet stays: a reopened one would send the photo (and post it) again.
  const { enviando: ocupado, enviar } = useEnvio();
  // Typing re-renders the form, so the address is built from the bytes again only when the photo
  // changes.
  const vista = useMemo(() => direccionDeFoto(foto.bytes), [foto]);

  const cambiarFecha = async () => {
    const dia = await elegirFecha(rangoFechaFoto(fecha, reloj.ahora()));
    // A null day means nothing was picked and keeps the old date; the sheet may also have gone
    // while the picker was open.
    if (dia !== null && montado()) setFecha(dia);
  };

  const subir = () =>
    enviar(
      () => {
        // Messages from an earlier try must not stay up beside a new one.
        setErrores({});
        return subirFoto(foto, { fecha, peso, notas, compartir, texto });
      },
      (r) => {
        // Depends on both the wish to share and the server's answer: an unshared photo gives no
        // notice, a refused share gives its own.
        const aviso = avisoFoto(compartir, r);
        if (aviso) mostrarAviso(aviso);
        cerrar(true);
      },
      (e) => {
        const refusado = erroresFoto(e);
        if (refusado) setErrores(refusado);
      },
    );

  return (
    <View style={estilos.formulario}>
      <View>
        <ImagenRed source={{ uri: vista }} contentFit="cover" style={estilos.imagen} accessibilityLabel="La foto elegida" />
        {errores.photo ? <Text style={[cuerpo(13, 600, Colores.rojo), estilos.errorFoto]}>{errores.photo}</Text> : null}
      </View>
      <LineaFecha texto={'Fecha: ' + Fmt.corta(fecha)} alPulsar={() => void cambiarFecha()} />
      <Campo
        etiqueta="Peso (opcional, en tu unidad)"
        value={peso}
        onChangeText={setPeso}
        keyboardType="decimal-pad"
        error={errores.weight ?? null}
      />
      <Campo etiqueta="Notas (opcional, privadas)" value={notas} onChangeText={setNotas} limite={300} error={errores.notes ?? null} />
      <FilaInterruptor
        etiqueta="Compartir en el muro"
        descripcion="La verán tus compañeros del box. Tu peso y tus notas no se muestran."
        valor={compartir}
        alCambiar={setCompartir}
      />
      {compartir ? (
        <Campo
          etiqueta="Texto de la publicación (opcional)"
          value={texto}
          onChangeText={setTexto}
          autoCapitalize="sentences"
          limite={1000}
          multiline
          textAlignVertical="top"
          estiloTexto={estilos.texto}
          error={errores.caption ?? null}
        />
      ) : null}
      <BotonLleno texto="GUARDAR FOTO" onPress={() => void subir()} ocupado={ocupado} />
    </View>
  );
}

const estilos = StyleSheet.create({
  formulario: { gap: 12 },
  imagen: { height: 220, borderRadius: 12, backgroundColor: Colores.campo },
  errorFoto: { marginTop: 8 },
  texto: { minHeight: 2 * ALTO_LINEA, maxHeight: 5 * ALTO_LINEA, lineHeight: ALTO_LINEA },
});
