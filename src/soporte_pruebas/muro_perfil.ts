// A profile page's MURO tab, the same for one's own profile and another member's.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

const pestana = (nombre: string) => fireEvent.press(screen.getByRole('radio', { name: nombre }));

/** The test that a comment sent from the wall's comments page keeps its count across the tabs; `abrir` shows the page. */
export function probarCuentaDeComentariosEnElMuro(abrir: () => Promise<unknown>): void {
  it('the count the comments page returns outlives the tab: RESUMEN and back to MURO still shows it', async () => {
    await abrir();
    await pestana('MURO');
    const boton = (await screen.findAllByRole('button', { name: /^Comentarios: \d+$/ }))[0]!;
    let nodo = boton as unknown as { props: Record<string, unknown>; parent: unknown };
    while (!/^publicacion-\d+$/.test(String(nodo.props.testID ?? ''))) nodo = nodo.parent as typeof nodo;
    const id = String(nodo.props.testID);
    const antes = Number(String(boton.props.accessibilityLabel).slice('Comentarios: '.length));
    await fireEvent.press(boton);
    expect(await screen.findByText('COMENTARIOS')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('comentarios-cargando')).toBeNull());
    await fireEvent.changeText(screen.getByTestId('comentario-texto'), 'Vamos');
    await fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await screen.findByText('Vamos');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Volver' }).at(-1)!);
    const cuenta = `Comentarios: ${antes + 1}`;
    expect(await within(screen.getByTestId(id)).findByRole('button', { name: cuenta })).toBeTruthy();
    await pestana('RESUMEN');
    await pestana('MURO');
    expect(await within(screen.getByTestId(id)).findByRole('button', { name: cuenta })).toBeTruthy();
  });
}
