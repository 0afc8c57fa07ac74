// A load answered with a body of the wrong shape: the screen's error page, and its retry.
import { fireEvent, screen } from '@testing-library/react-native';

import { boton, fallar, respuestaUnaVez, type ServidorFalso } from './servidor_falso';

export interface PaginaDeError {
  srv: ServidorFalso;
  /** The GET that answers wrong once. */
  ruta: string;
  /** Shows the screen. */
  abrir: () => Promise<unknown>;
  /** A text of the loaded screen, once "REINTENTAR" got the server's own answer. */
  cargado: string;
}

/** One test per body: that answer gives the error page, and "REINTENTAR" then loads. */
export function probarPaginaDeError(titulo: string, cuerpos: [string, unknown][], op: PaginaDeError): void {
  it.each(cuerpos)(titulo, async (_n, body) => {
    fallar(op.srv, respuestaUnaVez(op.ruta, 'GET', body));
    await op.abrir();
    expect(await screen.findByText('NO SE PUDO CARGAR')).toBeTruthy();
    await fireEvent.press(boton('REINTENTAR'));
    expect(await screen.findByText(op.cargado)).toBeTruthy();
  });
}
