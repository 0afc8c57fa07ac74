/*
 * Renders the data page and drives it through loading, failing, reloading and unmounting, with the
 * outcome of every load chosen by the test. Promises settled by hand let a test decide when, and
 * in which order, answers land; jest mocks with once-values script one outcome per load. Reloads
 * are started through the ref handle, a pull-to-refresh control or the retry button. Notices are
 * raised by a module function and drawn by a separate host, so tests that look for them mount that
 * host next to the page, and each test ends by hiding whatever is left.
 */
import { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiException } from '../../core/api';
import { CapaHost } from '../capas';
import { AvisoHost, ocultarAviso } from './avisos';
import { DatosRemotos, type ControlRefresco, type DatosRemotosState } from './datos_remotos';
import { pendiente as diferido } from '../../soporte_pruebas/pendiente';

/**
 * The prefix tells loaded content apart from other text on the page, such as an error message.
 */
const builder = (d: string) => <Text>{`datos: ${d}`}</Text>;

/**
 * The hosts are siblings of the page, not children, so a test can remove the page alone and still
 * see a notice raised afterwards. `clave` stays optional because most tests never change the
 * query.
 */
function Pagina(props: { clave?: string; cargar: () => Promise<string | null>; handle?: React.Ref<DatosRemotosState> }) {
  return (
    <>
      <DatosRemotos<string> ref={props.handle} clave={props.clave} cargar={props.cargar} builder={builder} />
      <CapaHost />
      <AvisoHost />
    </>
  );
}

afterEach(() => {
  ocultarAviso();
});

describe('DatosRemotos', () => {
  it('shows a spinner until the first data, then the content', async () => {
    const d = diferido<string>();
    await render(<Pagina cargar={() => d.promesa} />);
    expect(screen.getByTestId('datos-cargando')).toBeTruthy();
    // Resolving inside an async act lets the code after the loader's await run and its state
    // update be drawn before the next assertion.
    await act(async () => d.resolver('uno'));
    expect(screen.getByText('datos: uno')).toBeTruthy();
    expect(screen.queryByTestId('datos-cargando')).toBeNull();
  });

  // Each row holds a case name, a loader and the text expected on the page. Only the ApiException
  // row expects its own message; the rest expect the general one. The null row never rejects: the
  // component itself turns an empty answer into a failure.
  it.each([
    ['an ApiException', () => Promise.reject(new ApiException('El servidor no responde.', 503)), 'El servidor no responde.'],
    ['another error', () => Promise.reject(new TypeError('x is undefined')), 'Algo salió mal. Intenta de nuevo.'],
    ['a thrown non-error', () => Promise.reject('texto'), 'Algo salió mal. Intenta de nuevo.'],
    ['an empty answer', () => Promise.resolve(null), 'Algo salió mal. Intenta de nuevo.'],
  ])('a first load failing with %s shows the error page', async (_caso, cargar, mensaje) => {
    // The cast brings the rows' different promise types under the one loader type that Pagina
    // accepts.
    await render(<Pagina cargar={cargar as () => Promise<string | null>} />);
    expect(await screen.findByText('NO SE PUDO CARGAR')).toBeTruthy();
    expect(screen.getByText(mensaje)).toBeTruthy();
    expect(screen.getByText('REINTENTAR')).toBeTruthy();
    // The error page is the only report: no notice on a first load.
    expect(screen.queryByTestId('aviso-error')).toBeNull();
  });

  it('REINTENTAR loads again and shows the content', async () => {
    // Load one rejects and load two answers 'dos'. There is no default, so a third call would
    // return undefined, which the component treats as a failure.
    const cargar = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new ApiException('Sin conexión.', null, true))
      .mockResolvedValueOnce('dos');
    await render(<Pagina cargar={cargar} />);
    // With no data yet, the retry goes back to the spinner first, so the content has to be awaited
    // with findBy.
    await fireEvent.press(await screen.findByText('REINTENTAR'));
    expect(await screen.findByText('datos: dos')).toBeTruthy();
    expect(cargar).toHaveBeenCalledTimes(2);
  });

  it('a second action on the error page runs without loading again, and is gone once the page loads', async () => {
    const cargar = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new ApiException('Falló.', 500)).mockResolvedValueOnce('tres');
    const salir = jest.fn();
    await render(<DatosRemotos<string> cargar={cargar} builder={builder} accionError={{ texto: 'Cerrar sesión', onPress: salir }} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Cerrar sesión' }));
    expect(salir).toHaveBeenCalledTimes(1);
    // Still one load after the tap: the second action runs only its own handler and leaves the
    // error page standing for the retry below.
    expect(cargar).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('REINTENTAR'));
    expect(await screen.findByText('datos: tres')).toBeTruthy();
    expect(screen.queryByText('Cerrar sesión')).toBeNull();
  });

  it('a failed reload keeps the data and shows the red notice; a later one replaces the data', async () => {
    const handle = createRef<DatosRemotosState>();
    // Three loads in order: the mount gets 'uno', the first reload fails, the second gets 'tres'.
    // The initial success matters, because a failure raises a notice only once data has been
    // shown.
    const cargar = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce('uno')
      .mockRejectedValueOnce(new ApiException('No se pudo guardar.', 500))
      .mockResolvedValueOnce('tres');
    await render(<Pagina cargar={cargar} handle={handle} />);
    await screen.findByText('datos: uno');

    // The reload can be awaited without a catch, because the loader's rejection is caught inside
    // it and becomes state plus a notice.
    await act(() => handle.current!.recargar());
    expect(screen.getByText('datos: uno')).toBeTruthy();
    expect(screen.getByTestId('aviso-error')).toBeTruthy();
    expect(screen.getByText('No se pudo guardar.')).toBeTruthy();

    await act(() => handle.current!.recargar());
    expect(screen.getByText('datos: tres')).toBeTruthy();
    expect(screen.queryByText('datos: uno')).toBeNull();
  });

  it('the pull-to-refresh given to the builder reloads', async () => {
    // Filled in by the builder on each of its runs, so it holds the control from the latest
    // drawing.
    let control: ControlRefresco | null = null;
    const cargar = jest.fn<Promise<string>, []>().mockResolvedValueOnce('uno').mockResolvedValueOnce('dos');
    await render(
      <DatosRemotos<string>
        cargar={cargar}
        builder={(d, _r, rc) => {
          control = rc;
          return <Text>{d}</Text>;
        }}
      />,
    );
    await screen.findByText('uno');
    // Calling the handler directly stands in for the gesture. It awaits the reload, so 'dos' is
    // already drawn when act returns.
    await act(async () => control!.props.onRefresh?.());
    expect(screen.getByText('dos')).toBeTruthy();
  });

  it('data that holds nothing shows the empty page, whose pull-to-refresh loads again', async () => {
    // An empty array is neither null nor undefined, so it counts as a successful load. `cuando`
    // then picks the empty page: [] has length 0, while ['Ana'] has length 1 and goes to the
    // builder.
    const cargar = jest.fn<Promise<string[]>, []>().mockResolvedValueOnce([]).mockResolvedValueOnce(['Ana']);
    await render(
      <DatosRemotos<string[]>
        cargar={cargar}
        vacio={{ cuando: (l) => l.length === 0, icono: 'mi:inbox', titulo: 'Sin atletas', texto: 'Nadie coincide.' }}
        builder={(l) => <Text>{l.join(',')}</Text>}
      />,
    );
    expect(await screen.findByRole('header', { name: 'SIN ATLETAS' })).toBeTruthy();
    expect(screen.getByText('Nadie coincide.')).toBeTruthy();
    // The builder does not run for empty data, so the control is read from the scroll view around
    // the empty page.
    await act(async () => screen.getByTestId('datos-vacio').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.queryByText('SIN ATLETAS')).toBeNull();
    expect(cargar).toHaveBeenCalledTimes(2);
  });

  it('a view closed while loading shows no notice and changes nothing', async () => {
    const handle = createRef<DatosRemotosState>();
    const primera = diferido<string>();
    const segunda = diferido<string>();
    const cargar = jest.fn().mockReturnValueOnce(primera.promesa).mockReturnValueOnce(segunda.promesa);
    const vista = await render(<Pagina cargar={cargar} handle={handle} />);
    // The first load must succeed: without data on screen a failed load raises no notice anyway,
    // and the check at the end would prove nothing.
    await act(async () => primera.resolver('uno'));
    let recarga!: Promise<void>;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // load that is still pending. It is kept in a variable because the handle is cleared when the
    // page unmounts.
    await act(async () => {
      recarga = handle.current!.recargar();
    });
    // Unmount only the page; the hosts stay to show any stray notice.
    await vista.rerender(
      <>
        <CapaHost />
        <AvisoHost />
      </>,
    );
    // Awaiting the old reload makes sure its code after the failure has run, so the missing notice
    // is not just a matter of timing.
    await act(async () => {
      segunda.rechazar(new ApiException('Tarde.', 500));
      await recarga;
    });
    expect(screen.queryByTestId('aviso-error')).toBeNull();
    expect(screen.queryByText('Tarde.')).toBeNull();
  });

  // A new key remounts the inner view, which starts with empty state and its own load counter. The
  // answer for 'a' therefore belongs to an unmounted view and is stopped by the mounted check, not
  // by the counter.
  it('a new key loads afresh and drops the answer for the older key', async () => {
    const a = diferido<string>();
    const b = diferido<string>();
    const vista = await render(<Pagina clave="a" cargar={() => a.promesa} />);
    await vista.rerender(<Pagina clave="b" cargar={() => b.promesa} />);
    // The newer answer lands first on purpose; in the opposite order the older text would be
    // replaced even without a guard.
    await act(async () => b.resolver('de b'));
    await act(async () => a.resolver('de a'));
    expect(screen.getByText('datos: de b')).toBeTruthy();
    expect(screen.queryByText('datos: de a')).toBeNull();
  });

  it('an older failure landing after the new key has data shows no notice', async () => {
    const a = diferido<string>();
    const vista = await render(<Pagina clave="a" cargar={() => a.promesa} />);
    await vista.rerender(<Pagina clave="b" cargar={() => Promise.resolve('de b')} />);
    await screen.findByText('datos: de b');
    // This rejection reaches the view of key 'a', already unmounted, which returns before touching
    // state or notices.
    await act(async () => a.rechazar(new ApiException('Vieja.', 500)));
    expect(screen.queryByTestId('aviso-error')).toBeNull();
  });

  // Here the view stays mounted, so only the load counter decides. The mount takes turn 1, `r1`
  // turn 2 and `r2` turn 3; when 'vieja' lands, 2 no longer equals 3 and it is dropped.
  it('with the same key, an older load answering last does not overwrite the newer one', async () => {
    const handle = createRef<DatosRemotosState>();
    const vieja = diferido<string>();
    const nueva = diferido<string>();
    const cargar = jest.fn().mockResolvedValueOnce('uno').mockReturnValueOnce(vieja.promesa).mockReturnValueOnce(nueva.promesa);
    await render(<Pagina cargar={cargar} handle={handle} />);
    await screen.findByText('datos: uno');
    let r1!: Promise<void>;
    let r2!: Promise<void>;
    // The loader is called synchronously inside each reload, so `r1` surely takes the `vieja`
    // promise and `r2` the `nueva` one.
    await act(async () => {
      r1 = handle.current!.recargar();
      r2 = handle.current!.recargar();
    });
    await act(async () => {
      nueva.resolver('nueva');
      await r2;
    });
    // A dropped load still settles its promise, so awaiting `r1` does not hang.
    await act(async () => {
      vieja.resolver('vieja');
      await r1;
    });
    expect(screen.getByText('datos: nueva')).toBeTruthy();
  });

  // The same key keeps the same view instance, and the load runs from an effect tied to the reload
  // callback, not to each render.
  it('rebuilding with the same key does not load again', async () => {
    const cargar = jest.fn().mockResolvedValue('uno');
    const vista = await render(<Pagina clave="k" cargar={cargar} />);
    await screen.findByText('datos: uno');
    await vista.rerender(<Pagina clave="k" cargar={cargar} />);
    expect(cargar).toHaveBeenCalledTimes(1);
  });
});
