import type { ChangeEvent } from 'react';
import { Colores } from '../tema';
import type { PedidoFecha, PropsEntradaFecha } from './selector_fecha';

export type { PedidoFecha, PropsEntradaFecha } from './selector_fecha';

// The browser has no date dialog to call: the caller shows its own around EntradaFecha.
export const selectorFechaNativo: ((pedido: PedidoFecha) => Promise<Date | null>) | null = null;

/** The browser's date field; min and max grey out the days outside them in its calendar. */
export function EntradaFecha({ valor, minimo, maximo, alCambiar, etiqueta }: PropsEntradaFecha) {
  return (
    <input
      type="date"
      data-testid="selector-fecha"
      aria-label={etiqueta}
      value={valor}
      min={minimo}
      max={maximo}
      onChange={(e: ChangeEvent<HTMLInputElement>) => alCambiar(e.currentTarget.value)}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minHeight: 56,
        padding: '0 16px',
        borderRadius: 14,
        border: `1px solid ${Colores.borde}`,
        background: Colores.campo,
        color: Colores.texto,
        colorScheme: 'dark',
        fontFamily: 'Manrope_400Regular, sans-serif',
        fontSize: 16,
      }}
    />
  );
}
