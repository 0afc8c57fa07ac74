/*
 * Tests the sign-in screen through what a member sees and touches: field checks, errors, the busy
 * state, the portal links, the logo's growth and the accessibility props.
 * `Session.instance.iniciar` is spied on before each test, so a test picks the outcome of the
 * sign-in, or holds it open with `pendiente` to look at the screen halfway. A held sign-in has to
 * be released and its press awaited inside `act` before the test ends. The reduced-motion flag is
 * shared by the tests and is reset each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '../core/api';
import { Config } from '../core/config';
import { abrirEnlace } from '../core/plataforma/enlaces';
import { Session } from '../core/session';
import { AvisoHost, ocultarAviso } from '../widgets/comunes';
import { CURVA_LOGO, LoginScreen } from './login_screen';
import { pendiente } from '../core/soporte_pruebas/pendiente';
import { dosToquesSinDibujar } from '../widgets/soporte_pruebas/toques';

// An empty module is enough here: it only keeps the import chain from loading the platform's push
// code.
jest.mock('../core/plataforma/notificaciones', () => ({}));
jest.mock('../core/plataforma/enlaces', () => ({ abrirEnlace: jest.fn() }));

/**
 * The flag object belongs to the mocked module, so setting its `value` also reaches a screen that
 * is already mounted.
 */
const { mockBandera: sinMovimiento } = jest.requireMock('../core/plataforma/movimiento_reducido');

/**
 * `AvisoHost` is mounted beside the screen because the browser notice is drawn there and not by
 * `LoginScreen`.
 */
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
  // With no result set, the spy still calls the real method, so a test that submits valid fields
  // must first choose an outcome.
  iniciar = jest.spyOn(Session.instance, 'iniciar');
  sinMovimiento.value = false;
});

afterEach(async () => {
  // A notice left up keeps its closing timer running after the file ends.
  await act(async () => ocultarAviso());
  jest.restoreAllMocks();
});

describe('LoginScreen', () => {
  it('valida solo al enviar y no envía nada con campos inválidos', async () => {
    await pintar();
    await escribir('sin-arroba', '');
    // Typing alone must not raise the error; it may appear only after the press below.
    expect(screen.queryByText('Escribe tu correo')).toBeNull();
    await fireEvent.press(screen.getByText('ENTRAR'));
    expect(screen.getByText('Escribe tu correo')).toBeTruthy();
    expect(screen.getByText('Escribe tu contraseña')).toBeTruthy();
    expect(iniciar).not.toHaveBeenCalled();
  });

  // An `ApiException` shows its own message, while any other error gives the general text, so the
  // 'x' of the `TypeError` never reaches the member.
  it.each([
    ['el mensaje del servidor', new ApiException('Correo o contraseña incorrectos.', 422), 'Correo o contraseña incorrectos.'],
    ['el texto general para otra falla', new TypeError('x'), 'Algo salió mal. Intenta de nuevo.'],
  ])('muestra %s en la línea de error', async (_caso, fallo, texto) => {
    iniciar.mockRejectedValue(fallo);
    await pintar();
    await escribir('ana@box.cl', 'clave');
    await fireEvent.press(screen.getByText('ENTRAR'));
    expect(await screen.findByText(texto)).toBeTruthy();
    // The label is hidden while busy, so finding it again shows that the button recovered after
    // the failure.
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
    // Found by test id, since the busy button no longer shows its text.
    const segunda = fireEvent.press(screen.getByTestId('login-entrar'));
    // Two calls are the failed attempt and the one now pending; if the press on the busy button
    // had counted, there would be three.
    expect(iniciar).toHaveBeenCalledTimes(2);
    espera.resolver();
    await act(async () => {
      await Promise.all([primera, segunda]);
    });
  });

  it('la contraseña va oculta; el ojo la muestra y la vuelve a ocultar', async () => {
    await pintar();
    // Queried again on each call, so the props come from the latest render.
    const campo = () => screen.getByLabelText('Contraseña');
    expect(campo().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(campo().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(campo().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Mostrar contraseña' })).toBeTruthy();
  });

  // Calling the field's handler directly bypasses the button and its disabled state, so the submit
  // itself has to refuse a second start.
  it('la acción "listo" del teclado mientras entra no empieza otro inicio', async () => {
    const espera = pendiente<void>();
    iniciar.mockReturnValueOnce(espera.promesa);
    await pintar();
    await escribir('ana@box.cl', 'clave');
    // The keyboard's action, straight from the field: the first one stays pending on the sign-in.
    const enviar = () => screen.getByLabelText('Contraseña').props.onSubmitEditing() as Promise<void>;
    let primera!: Promise<void>;
    await act(async () => {
      primera = enviar();
    });
    expect(screen.getByTestId('login-ocupado')).toBeTruthy();
    // Awaiting this call works only because the refused submit returns at once; if it joined the
    // pending sign-in, the test would hang here.
    await act(async () => {
      await enviar();
    });
    expect(iniciar).toHaveBeenCalledTimes(1);
    espera.resolver();
    await act(async () => {
      await primera;
    });
    expect(iniciar).toHaveBeenCalledTimes(1);
  });

  it('dos toques en "ENTRAR" antes de volver a dibujar inician una sola vez', async () => {
    const espera = pendiente<void>();
    iniciar.mockReturnValueOnce(espera.promesa);
    await pintar();
    await escribir('ana@box.cl', 'clave');
    // With no redraw in between, the second tap meets a button not yet drawn as disabled, so the
    // guard cannot depend on rendered state.
    await dosToquesSinDibujar(screen.getByTestId('login-entrar'));
    expect(iniciar).toHaveBeenCalledTimes(1);
    await act(async () => espera.resolver());
    // Still one after the release: the second tap was dropped, not queued for later.
    expect(iniciar).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ENTRAR')).toBeTruthy();
  });

  it('un envío válido después borra los errores de los campos', async () => {
    iniciar.mockResolvedValue(undefined);
    await pintar();
    await fireEvent.press(screen.getByText('ENTRAR'));
    expect(screen.getByText('Escribe tu correo')).toBeTruthy();
    expect(screen.getByText('Escribe tu contraseña')).toBeTruthy();
    await escribir('ana@box.cl', 'clave');
    await fireEvent.press(screen.getByText('ENTRAR'));
    expect(screen.queryByText('Escribe tu correo')).toBeNull();
    expect(screen.queryByText('Escribe tu contraseña')).toBeNull();
    expect(iniciar).toHaveBeenCalledWith('ana@box.cl', 'clave');
  });

  it('la acción "listo" del teclado de la contraseña entra como el botón', async () => {
    iniciar.mockResolvedValue(undefined);
    await pintar();
    // The spaces around both values are deliberate: the screen hands them to `iniciar` exactly as
    // typed, without trimming.
    await escribir(' ana@box.cl ', ' clave ');
    await fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    expect(iniciar).toHaveBeenCalledWith(' ana@box.cl ', ' clave ');
  });

  it('abre las páginas del portal y avisa si el navegador no se abre', async () => {
    // The first link opens and the second fails, so the notice must be absent after the first
    // press and present after the second.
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

describe('el logo', () => {
  // 101 samples cover both ends in steps of 0.01, so an index reads as a percentage of the
  // progress: index 50 is the curve at 0.5.
  const muestras = Array.from({ length: 101 }, (_, i) => CURVA_LOGO(i / 100));

  it('crece con rebote hacia afuera: de 0 a 1, nunca bajo 0 y pasa de 1 antes de asentarse', () => {
    expect(muestras[0]).toBeCloseTo(0, 10);
    expect(muestras[100]).toBeCloseTo(1, 10);
    expect(Math.min(...muestras)).toBeGreaterThanOrEqual(0);
    // Demands a visible bounce, more than 5% beyond the final size; a curve that merely eased up
    // to 1 would fail.
    expect(Math.max(...muestras)).toBeGreaterThan(1.05);
    // The overshoot comes late, once the logo has nearly grown: the eased-out form.
    expect(muestras.indexOf(Math.max(...muestras))).toBeGreaterThan(50);
  });

  // The scale is read from the parent of the labelled element, as the first entry of its
  // transform; another entry placed before it would make this return undefined.
  const escalaLogo = () => {
    const estilo = StyleSheet.flatten(screen.getByLabelText('Brimosta').parent!.props.style) as { transform?: { scale: number }[] };
    return estilo.transform?.[0].scale;
  };

  it('con movimiento reducido, leído del ajuste compartido, aparece entero de una vez', async () => {
    sinMovimiento.value = true;
    await pintar();
    expect(escalaLogo()).toBe(1);
  });

  it('entero por movimiento reducido, sigue entero si luego se permite el movimiento', async () => {
    sinMovimiento.value = true;
    await pintar();
    await act(async () => {
      sinMovimiento.value = false;
    });
    // It does not vanish to grow again.
    expect(escalaLogo()).toBe(1);
  });

  it('si se pide reducir el movimiento mientras crece, salta a su tamaño', async () => {
    await pintar();
    // Proves the logo is still small before the setting changes; otherwise the 1 below could come
    // from a finished animation.
    expect(escalaLogo()).toBeLessThan(0.5);
    await act(async () => {
      sinMovimiento.value = true;
    });
    expect(escalaLogo()).toBe(1);
  });
});

describe('accesibilidad', () => {
  it('ENTRAR ocupado conserva su nombre y dice que está ocupado', async () => {
    const espera = pendiente<void>();
    iniciar.mockReturnValueOnce(espera.promesa);
    await pintar();
    await escribir('ana@box.cl', 'clave');
    const pulsacion = fireEvent.press(screen.getByText('ENTRAR'));
    // The name must come from the accessibility label, because the visible text is gone while
    // busy, as the query below confirms.
    const boton = await screen.findByRole('button', { name: 'ENTRAR', busy: true });
    expect(boton).toBeDisabled();
    expect(screen.queryByText('ENTRAR')).toBeNull();
    espera.resolver();
    await act(async () => {
      await pulsacion;
    });
  });

  it('los errores se anuncian: la línea y los campos, que dicen qué les falta', async () => {
    iniciar.mockRejectedValue(new ApiException('Correo o contraseña incorrectos.', 422));
    await pintar();
    // Both fields are empty, so this press stops at the field checks; the rejection set above
    // takes effect only on the second press, with valid fields.
    await fireEvent.press(screen.getByText('ENTRAR'));
    expect(screen.getByLabelText('Correo').props.accessibilityHint).toBe('Escribe tu correo');
    expect(screen.getByLabelText('Contraseña').props.accessibilityHint).toBe('Escribe tu contraseña');
    for (const t of ['Escribe tu correo', 'Escribe tu contraseña']) {
      expect(screen.getByText(t).parent?.props.accessibilityLiveRegion).toBe('polite');
    }

    await escribir('ana@box.cl', 'clave');
    await fireEvent.press(screen.getByText('ENTRAR'));
    const linea = await screen.findByText('Correo o contraseña incorrectos.');
    expect(linea.parent?.props.accessibilityLiveRegion).toBe('polite');
    // Once the field is valid its hint must go away, or a screen reader would keep asking for an
    // address already typed.
    expect(screen.getByLabelText('Correo').props.accessibilityHint).toBeUndefined();
  });

  it('el título es un encabezado y la contraseña se ofrece como la actual', async () => {
    await pintar();
    expect(screen.getByRole('header', { name: 'BRIMOSTA' })).toBeTruthy();
    // This value lets password managers offer the saved password instead of suggesting a new one.
    expect(screen.getByLabelText('Contraseña').props.autoComplete).toBe('current-password');
  });
});
