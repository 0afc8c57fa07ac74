import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Actualizacion } from './core/actualizacion';
import { AsistenciaUbicacion } from './core/asistencia_ubicacion';
import { Notificaciones } from './core/notificaciones';
import { Session } from './core/session';
import { arrancar, BrimostaApp, eleccionRaiz } from './main';
import { Usuario } from './models/usuario';

jest.mock('./core/plataforma/notificaciones', () => ({}));
jest.mock('./core/plataforma/sistema', () => ({ bloquearVertical: jest.fn(), fondoDelSistema: jest.fn() }));

const base = { id: 12, name: 'Ana Rojas', first_name: 'Ana', email: 'ana@box.cl' };
const atleta = Usuario.fromJson({ ...base, role: 'athlete' });
const nueva = Usuario.fromJson({ ...base, role: 'athlete', onboarded: false });
const staffSinEntrenar = Usuario.fromJson({ ...base, role: 'admin', trains_at_box: false, onboarded: false, permissions: { staff: true } });
const staffQueEntrena = Usuario.fromJson({ ...base, role: 'coach', permissions: { staff: true, coach: true } });

describe('eleccionRaiz', () => {
  it.each([
    ['restaurando', null, true, 'arranque'],
    ['sin usuario', null, false, 'login'],
    ['atleta que terminó', atleta, false, '12-false'],
    ['atleta nueva', nueva, false, 'bienvenida-12'],
    ['equipo que no entrena, aunque no terminó', staffSinEntrenar, false, '12-true'],
  ])('%s', (_caso, usuario, cargando, clave) => {
    expect(eleccionRaiz({ usuario, cargando }).clave).toBe(clave);
  });
});

describe('BrimostaApp', () => {
  let restaurar: jest.SpyInstance;
  let terminarRestauracion: () => void;

  beforeEach(() => {
    Session._reiniciar();
    jest.spyOn(Notificaciones.instance, 'iniciar').mockResolvedValue(undefined);
    jest.spyOn(AsistenciaUbicacion.instance, 'revisar').mockResolvedValue(null);
    jest.spyOn(Actualizacion, 'revisar').mockResolvedValue(undefined);
    restaurar = jest.spyOn(Session.instance, 'restaurar').mockImplementation(
      () =>
        new Promise<void>((r) => {
          terminarRestauracion = () => {
            // The real restore ends like this when no token is stored.
            (Session.instance as unknown as { cambiar(u: null, c: boolean): void }).cambiar(null, false);
            r();
          };
        }),
    );
  });

  afterEach(() => jest.restoreAllMocks());

  it('muestra el logo mientras restaura y luego sigue a la sesión', async () => {
    await render(<BrimostaApp />);
    await act(() => arrancar());
    expect(restaurar).toHaveBeenCalled();
    expect(screen.getByTestId('arranque')).toBeTruthy();

    await act(async () => terminarRestauracion());
    expect(await screen.findByText('ENTRAR')).toBeTruthy();

    await act(async () => Session.instance.actualizar(nueva));
    expect(await screen.findByText('EMPEZAR')).toBeTruthy();

    await act(async () => Session.instance.actualizar(Usuario.fromJson({ ...base, role: 'athlete', onboarded: true })));
    expect(await screen.findByRole('tab', { name: 'Marcas' })).toBeTruthy();
  });

  it('una actualización con el mismo id y rol conserva el shell y su pestaña; otro rol crea otro shell', async () => {
    await render(<BrimostaApp />);
    await act(() => arrancar());
    await act(async () => terminarRestauracion());
    await act(async () => Session.instance.actualizar(staffQueEntrena));
    await fireEvent.press(await screen.findByRole('tab', { name: 'WOD' }));
    expect(screen.getByRole('tab', { name: 'WOD' }).props.accessibilityState).toMatchObject({ selected: true });

    await act(async () => Session.instance.actualizar(Usuario.fromJson({ ...base, name: 'Ana María', role: 'coach', permissions: { staff: true, coach: true } })));
    expect(screen.getByRole('tab', { name: 'WOD' }).props.accessibilityState).toMatchObject({ selected: true });

    await act(async () =>
      Session.instance.actualizar(Usuario.fromJson({ ...base, role: 'coach', trains_at_box: false, permissions: { staff: true, coach: true } })),
    );
    expect(await screen.findByRole('tab', { name: 'WODs' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'WOD' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Equipo' }).props.accessibilityState).toMatchObject({ selected: true });
  });
});
