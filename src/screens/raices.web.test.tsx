import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The web build fetches the signed-in roots apart.
jest.mock('./raices_sesion', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Shell: ({ usuario }: { usuario: { nombre: string } }) => <T>SHELL DE {usuario.nombre}</T>,
    BienvenidaScreen: () => <T>BIENVENIDA</T>,
  };
});

// The test environment's window has no events of its own.
const eventos = new EventTarget();
beforeAll(() => {
  Object.assign(window, {
    addEventListener: eventos.addEventListener.bind(eventos),
    removeEventListener: eventos.removeEventListener.bind(eventos),
    dispatchEvent: eventos.dispatchEvent.bind(eventos),
  });
});

// Loaded once the window can listen (it listens for the first touch when it loads).
let m: typeof import('./raices.web');
beforeAll(() => {
  m = require('./raices.web');
});
// Jest runs no dynamic import; the browser walk-through loads the real second bundle.
let importar: jest.SpyInstance;
beforeEach(() => {
  m._carga.cargadas = null;
  m._carga.enCurso = null;
  importar = jest.spyOn(m._carga, 'importar').mockImplementation(() => Promise.resolve(require('./raices_sesion')));
});

describe('roots fetched apart on the web', () => {
  test('the first touch of the page starts the fetch, once', () => {
    window.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('keydown'));
    expect(importar).toHaveBeenCalledTimes(1);
  });

  test('a spinner until the bundle came, then the root with its props; later roots draw at once', async () => {
    const { Shell, BienvenidaScreen } = m;
    let llegar!: () => void;
    importar.mockImplementation(() => new Promise((resolver) => (llegar = () => resolver(require('./raices_sesion')))));
    await render(<Shell usuario={{ nombre: 'Ana' } as never} />);
    expect(screen.getByTestId('raices-cargando')).toBeTruthy();
    await act(async () => llegar());
    expect(screen.getByText('SHELL DE Ana')).toBeTruthy();
    expect(importar).toHaveBeenCalledTimes(1);
    // The second root finds the bundle already there: no spinner in between.
    await render(<BienvenidaScreen usuario={{} as never} />);
    expect(screen.queryByTestId('raices-cargando')).toBeNull();
    expect(screen.getByText('BIENVENIDA')).toBeTruthy();
  });

  test('a failed fetch shows the error page and REINTENTAR fetches again', async () => {
    let fallar = true;
    importar.mockImplementation(() => (fallar ? Promise.reject(new Error('red')) : Promise.resolve(require('./raices_sesion'))));
    await render(<m.Shell usuario={{ nombre: 'Ana' } as never} />);
    await screen.findByText('NO SE PUDO CARGAR');
    expect(screen.queryByText('SHELL DE Ana')).toBeNull();
    fallar = false;
    await act(async () => {
      fireEvent.press(screen.getByText('REINTENTAR'));
    });
    await screen.findByText('SHELL DE Ana');
    expect(importar).toHaveBeenCalledTimes(2);
  });
});
