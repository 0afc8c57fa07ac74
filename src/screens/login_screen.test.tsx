import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException } from '../core/api';
import { Config } from '../core/config';
import { abrirEnlace } from '../core/plataforma/enlaces';
import { Session } from '../core/session';
import { AvisoHost } from '../widgets/comunes';
import { LoginScreen } from './login_screen';
import { pendiente } from '../core/soporte_pruebas/pendiente';

jest.mock('../core/plataforma/notificaciones', () => ({}));
jest.mock('../core/plataforma/enlaces', () => ({ abrirEnlace: jest.fn() }));

async function pintar() {
  await render(
    <>
      <LoginScreen />
      <AvisoHost />
    </>,
  );
}

async function escribir(correo: string, contrasena: string) {
  await fireEvent.changeText(screen.getByLabelText('Correo'), correo);
  await fireEvent.changeText(screen.getByLabelText('Contraseña'), contrasena);
}

let iniciar: jest.SpyInstance;

beforeEach(() => {
  iniciar = jest.spyOn(Session.instance, 'iniciar');
});

afterEach(() => jest.restoreAllMocks());

describe('LoginScreen', () => {
  it('valida solo al enviar y no envía nada con campos inválidos', async () => {
    await pintar();
    await escribir('sin-arroba', '');
    expect(screen.queryByText('Escribe tu correo')).toBeNull();
    await fireEvent.press(screen.getByText('ENTRAR'));
    expect(screen.getByText('Escribe tu correo')).toBeTruthy();
    expect(screen.getByText('Escribe tu contraseña')).toBeTruthy();
    expect(iniciar).not.toHaveBeenCalled();
  });

  it.each([
    ['el mensaje del servidor', new ApiException('Correo o contraseña incorrectos.', 422), 'Correo o contraseña incorrectos.'],
    ['el texto general para otra falla', new TypeError('x'), 'Algo salió mal. Intenta de nuevo.'],
  ])('muestra %s en la línea de error', async (_caso, fallo, texto) => {
    iniciar.mockRejectedValue(fallo);
    await pintar();
    await escribir('ana@box.cl', 'clave');
    await fireEvent.press(screen.getByText('ENTRAR'));
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText('ENTRAR')).toBeTruthy();
  });

  it('ocupado: desactiva el botón, ignora un segundo toque y borra el error anterior al empezar', async () => {
    iniciar.mockRejectedValueOnce(new ApiException('No hay conexión con el servidor.', null, true));
    await pintar();
    await escribir('ana@box.cl', 'clave');
    await fireEvent.press(screen.getByText('ENTRAR'));
    expect(await screen.findByText('No hay conexión con el servidor.')).toBeTruthy();

    const espera = pendiente<void>();
    iniciar.mockReturnValueOnce(espera.promesa);
    // The press resolves only when the sign-in does: it stays pending while we look.
    const primera = fireEvent.press(screen.getByText('ENTRAR'));
    expect(await screen.findByTestId('login-ocupado')).toBeTruthy();
    expect(screen.queryByText('No hay conexión con el servidor.')).toBeNull();
    const segunda = fireEvent.press(screen.getByTestId('login-entrar'));
    expect(iniciar).toHaveBeenCalledTimes(2);
    espera.resolver();
    await act(async () => {
      await Promise.all([primera, segunda]);
    });
  });

  it('la acción "listo" del teclado de la contraseña entra como el botón', async () => {
    iniciar.mockResolvedValue(undefined);
    await pintar();
    await escribir(' ana@box.cl ', ' clave ');
    await fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    expect(iniciar).toHaveBeenCalledWith(' ana@box.cl ', ' clave ');
  });

  it('abre las páginas del portal y avisa si el navegador no se abre', async () => {
    (abrirEnlace as jest.Mock).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await pintar();
    await fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    expect(abrirEnlace).toHaveBeenCalledWith(`${Config.serverUrl}/atleta/password-reset/request`);
    expect(screen.queryByText('No se pudo abrir el navegador.')).toBeNull();
    await fireEvent.press(screen.getByText('¿Eres nuevo? Regístrate con el código del box'));
    expect(abrirEnlace).toHaveBeenLastCalledWith(`${Config.serverUrl}/atleta/register`);
    expect(await screen.findByText('No se pudo abrir el navegador.')).toBeTruthy();
  });
});
