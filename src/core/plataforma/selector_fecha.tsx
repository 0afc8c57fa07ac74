import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ComponentType } from 'react';

export interface PedidoFecha {
  inicial: Date;
  minimo: Date;
  maximo: Date;
  titulo?: string;
}

/** A date field of the platform, for a dialog of our own where the system has no date dialog. */
export interface PropsEntradaFecha {
  /** "yyyy-MM-dd", or empty while the field holds no whole day. */
  valor: string;
  minimo: string;
  maximo: string;
  alCambiar: (valor: string) => void;
  etiqueta: string;
}

/**
 * Android's own date dialog: the picked day (at the initial value's time of day, in the
 * device's zone), or null when dismissed. The stock dialog shows no title: only its
 * Material 3 form does, and that one needs a Material 3 app theme.
 */
export const selectorFechaNativo: ((pedido: PedidoFecha) => Promise<Date | null>) | null = (pedido) =>
  new Promise<Date | null>((resolve) => {
    try {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: pedido.inicial,
        minimumDate: pedido.minimo,
        maximumDate: pedido.maximo,
        title: pedido.titulo,
        onValueChange: (_evento, fecha) => resolve(fecha ?? null),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    } catch {
      resolve(null);
    }
  });

export const EntradaFecha: ComponentType<PropsEntradaFecha> | null = null;
