/*
 * Draws parts of an athlete's profile from data passed in as props: the header with its pills and
 * block notice, an achievement chip, and one row of best marks. Reading the profile's fields is
 * left mostly to the helpers of core/perfil, and unblocking to the caller's alDesbloquear, so no
 * request starts here. The one piece of state is the chip's balloon, which a long press opens and
 * a timer closes.
 */
import { Icono } from '../../widgets/icono';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MejorMarca } from '../../core/ficha_atleta';
import {
  bloqueado,
  colorUltimaVisita,
  esYo,
  fotoPerfil,
  nivelDe,
  textoDe,
  textoLogro,
  type LogroPerfil,
  type PerfilPublico,
} from '../../core/perfil';
import { Colores, conOpacidad, cuerpo, V } from '../../core/tema';
import { BotonTexto, Chip, Fmt, Panel, Pildora } from '../../widgets/comunes';
import { AvatarPerfil } from '../../widgets/perfil/avatar_perfil';

// The athlete profile's pieces: the header, the achievement chips and a record row.

export function CabeceraPerfil({ perfil, alDesbloquear }: { perfil: PerfilPublico; alDesbloquear: () => void }) {
  const nivel = nivelDe(perfil.about);
  const visita = textoDe(perfil.last_visit_label);
  // A member's own profile shows no visit pill, and neither does an empty label. With no level
  // either, the whole row is left out, so its top margin leaves no gap.
  const conVisita = visita !== '' && !esYo(perfil);
  const desde = textoDe(perfil.member_since);
  return (
    <View>
      <AvatarPerfil nombre={perfil.name} foto={fotoPerfil(perfil)} diametro={88} />
      <Text style={estilos.nombre} accessibilityRole="header">
        {perfil.name.toUpperCase()}
      </Text>
      {nivel !== null || conVisita ? (
        <View style={estilos.pildoras}>
          {nivel !== null ? <Pildora texto={nivel} color={Colores.acento} /> : null}
          {conVisita ? <Pildora texto={visita} color={colorUltimaVisita(visita)} /> : null}
        </View>
      ) : null}
      {desde !== '' ? <Text style={estilos.desde}>{'En el box desde ' + Fmt.corta(desde)}</Text> : null}
      {bloqueado(perfil) ? (
        <View style={estilos.arriba12}>
          <Panel color={conOpacidad(Colores.rojo, 0.08)} testID="aviso-bloqueo">
            <View style={estilos.filaBloqueo}>
              <Icono name="mci:block-helper" size={22} color={Colores.rojo} />
              <Text style={[cuerpo(14), estilos.flex]}>Lo bloqueaste: no ven sus publicaciones ni comentarios entre ustedes.</Text>
              <BotonTexto texto="Desbloquear" onPress={alDesbloquear} />
            </View>
          </Panel>
        </View>
      ) : null}
    </View>
  );
}

const DURACION_GLOBO_MS = 1500;

/** An achievement as a chip: emoji and title; holding it tells when it was earned. */
export function ChipLogro({ logro }: { logro: LogroPerfil }) {
  const [globo, setGlobo] = useState(false);
  // Each opening starts one timer, and the cleanup cancels it if the chip goes away first. Holding
  // again while the balloon is open sets true over true, so the effect does not run again: a
  // second hold at 1000 ms still ends at 1500.
  useEffect(() => {
    if (!globo) return;
    const t = setTimeout(() => setGlobo(false), DURACION_GLOBO_MS);
    return () => clearTimeout(t);
  }, [globo]);
  const ganado = 'Ganado el ' + Fmt.corta(logro.earned_at);
  return (
    <View>
      {globo ? (
        <View style={estilos.globo} pointerEvents="none" accessibilityLiveRegion="polite">
          <Text style={cuerpo(12, 600)}>{ganado}</Text>
        </View>
      ) : null}
      <Chip etiqueta={textoLogro(logro)} alMantener={() => setGlobo(true)} testID="chip-logro" />
    </View>
  );
}

/** A best-record row: the movement and its value, "privado" while the athlete hides it. */
export function FilaMarca({ marca, muestra }: { marca: MejorMarca; muestra: boolean }) {
  // Text and colour are decided apart: the text depends on best alone, the colour on muestra
  // alone. A best of '72,5 kg' is shown as it is; null, a number or '' becomes 'privado'.
  const valor = typeof marca.best === 'string' && marca.best !== '' ? marca.best : 'privado';
  return (
    <View style={estilos.filaMarca}>
      <Text style={[cuerpo(15), estilos.flex]}>{marca.movement}</Text>
      <Text style={cuerpo(15, 800, muestra ? Colores.acento : Colores.tenue)}>{valor}</Text>
    </View>
  );
}

/**
 * The balloon is out of the layout, so nothing moves when it opens: bottom at 100% puts it above
 * the chip, and the margin of -4 lowers it 4 over the chip's edge.
 */
const estilos = StyleSheet.create({
  nombre: { ...V.titulo(32), textAlign: 'center', marginTop: 12 },
  pildoras: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 6 },
  desde: { ...cuerpo(13, 400, Colores.tenue), textAlign: 'center', marginTop: 6 },
  arriba12: { marginTop: 12 },
  filaBloqueo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  globo: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    zIndex: 1,
    backgroundColor: Colores.borde,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: -4,
  },
  filaMarca: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
});
