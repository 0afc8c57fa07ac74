import type { MapaVisitas, ResultadoBenchmark } from '../../core/perfil';
import { Panel, Seccion } from '../comunes';
import { ListaBenchmarks } from './lista_benchmarks';
import { MapaAsistencia } from './mapa_asistencia';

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
