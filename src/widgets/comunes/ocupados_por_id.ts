import { useCallback, useMemo, useRef, useState } from 'react';

import { useMontado } from '../../core/use_montado';

export interface OcupadosPorId {
  /** The rows drawn as busy. */
  ocupados: ReadonlySet<number>;
  /** Whether a row's action is running now, without waiting for a render (a second tap). */
  enCurso: (id: number) => boolean;
  marcar: (id: number, ocupado: boolean) => void;
}

/** The rows of a list whose own action is running, by id; a page already gone draws nothing more. */
export function useOcupadosPorId(): OcupadosPorId {
  const montado = useMontado();
  const enCurso = useRef(new Set<number>());
  const [ocupados, setOcupados] = useState<ReadonlySet<number>>(() => new Set());
  const marcar = useCallback(
    (id: number, ocupado: boolean) => {
      if (ocupado) enCurso.current.add(id);
      else enCurso.current.delete(id);
      if (montado()) setOcupados(new Set(enCurso.current));
    },
    [montado],
  );
  const estaEnCurso = useCallback((id: number) => enCurso.current.has(id), []);
  return useMemo(() => ({ ocupados, enCurso: estaEnCurso, marcar }), [ocupados, estaEnCurso, marcar]);
}
