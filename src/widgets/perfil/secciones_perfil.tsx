import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import type { MapaJson } from '../../core/json';
import type { MapaVisitas, ResultadoBenchmark } from '../../core/perfil';
import { Colores, cuerpo } from '../../core/tema';
import { Panel, Seccion } from '../comunes';
import { ListaBenchmarks } from './lista_benchmarks';
import { MapaAsistencia } from './mapa_asistencia';
import { MarcasAgrupadas } from './marcas_agrupadas';

// The sections both profiles (one's own and another athlete's) show alike.

/** The year's visit map under its title; nothing for a profile without one. */
export function SeccionAsistencia({ mapa }: { mapa: MapaVisitas | undefined }) {
  if (!mapa) return null;
  return (
    <>
      <Seccion titulo="Asistencia del año" />
      <Panel>{MapaAsistencia.desde(mapa)}</Panel>
    </>
  );
}

/** The benchmark tiles under their title; nothing when there are none. */
export function SeccionBenchmarks({ benchmarks }: { benchmarks: readonly ResultadoBenchmark[] | undefined }) {
  if (!benchmarks || benchmarks.length === 0) return null;
  return (
    <>
      <Seccion titulo="Benchmarks" />
      <ListaBenchmarks benchmarks={benchmarks} />
    </>
  );
}

/** The grouped rows, or a card that says why there are none. */
export function MarcasOVacio<T extends MapaJson>({ vacio, ...props }: ComponentProps<typeof MarcasAgrupadas<T>> & { vacio: string }) {
  if (props.items.length > 0) return <MarcasAgrupadas {...props} />;
  return (
    <Panel>
      <Text style={cuerpo(14, 400, Colores.tenue)}>{vacio}</Text>
    </Panel>
  );
}
