import type { ChangeEvent } from 'react';
import type { PropsControlDeslizante } from './deslizador';

export type { PropsControlDeslizante } from './deslizador';

// The library's own web slider reads no arrow keys and tells assistive technology
// no value; the browser's range input does both.
export function ControlDeslizante({ valor, min, max, paso, alCambiar, etiqueta, deshabilitado, colorActivo }: PropsControlDeslizante) {
  return (
    <input
      type="range"
      data-testid="deslizador"
      aria-label={etiqueta}
      value={valor}
      min={min}
      max={max}
      step={paso}
      disabled={deshabilitado}
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        const n = Number(e.currentTarget.value);
        if (e.currentTarget.value !== '' && Number.isFinite(n)) alCambiar(n);
      }}
      style={{ width: '100%', height: 48, margin: 0, accentColor: colorActivo, cursor: deshabilitado ? 'default' : 'pointer' }}
    />
  );
}
