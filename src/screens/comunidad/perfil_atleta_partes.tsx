import { Icono } from '../../widgets/icono';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { Colores, conOpacidad, cuerpo, temaBrimosta, V } from '../../core/tema';
import { abrirCapa, useFocoCapa } from '../../widgets/capas';
import { BotonTexto, Chip, Fmt, Panel, Pildora } from '../../widgets/comunes';
import { AvatarPerfil } from '../../widgets/perfil/avatar_perfil';

// The athlete profile's pieces: the header, the achievement chips, a record row and the
// title bar's menu.

export function CabeceraPerfil({ perfil, alDesbloquear }: { perfil: PerfilPublico; alDesbloquear: () => void }) {
  const nivel = nivelDe(perfil.about);
  const visita = textoDe(perfil.last_visit_label);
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
              <Text style={[cuerpo(14), estilos.flex]}>
                Lo bloqueaste: no ven sus publicaciones ni comentarios entre ustedes.
              </Text>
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
  const valor = typeof marca.best === 'string' && marca.best !== '' ? marca.best : 'privado';
  return (
    <View style={estilos.filaMarca}>
      <Text style={[cuerpo(15), estilos.flex]}>{marca.movement}</Text>
      <Text style={cuerpo(15, 800, muestra ? Colores.acento : Colores.tenue)}>{valor}</Text>
    </View>
  );
}

function MenuPerfil({ entrada, cerrar }: { entrada: string; cerrar: (elegida: boolean) => void }) {
  const margen = useSafeAreaInsets();
  const foco = useFocoCapa();
  return (
    <View style={[temaBrimosta.dialogo, estilos.menu, { top: margen.top + 8 }]} accessibilityRole="menu" testID="menu-perfil">
      <Pressable
        ref={foco}
        accessibilityRole="menuitem"
        accessibilityLabel={entrada}
        onPress={() => cerrar(true)}
        android_ripple={{ color: conOpacidad(Colores.texto, 0.08) }}
        style={estilos.entrada}
      >
        <Text style={cuerpo(15, 600)}>{entrada}</Text>
      </Pressable>
    </View>
  );
}

/** The title bar's menu of one entry, under the bar's right end; true when it was chosen. */
export async function elegirEnMenu(entrada: string): Promise<boolean> {
  const r = await abrirCapa<boolean>((cerrar) => <MenuPerfil entrada={entrada} cerrar={cerrar} />, {
    posicion: 'completa',
    cerrarConBarrera: true,
    cerrarConAtras: true,
    fundido: true,
    etiqueta: 'Opciones del perfil',
  });
  return r === true;
}

/** The title bar's button that opens it. */
export function BotonMenu({ alPulsar }: { alPulsar: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Más opciones" onPress={alPulsar} style={estilos.botonMenu} hitSlop={4}>
      <Icono name="mi:more-vert" size={24} color={Colores.texto} />
    </Pressable>
  );
}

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
  menu: { position: 'absolute', right: 8, minWidth: 200, paddingVertical: 8 },
  entrada: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  botonMenu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: -4 },
});
