import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { CapaHost } from '../widgets/capas';
import { AvisoHost } from '../widgets/comunes';
import { empujar, PaginaEmpujada, Pila, refNavegacion, type PropsPagina } from '../widgets/navegacion';

/** A root screen as the app shows it: under the page stack, with the layer and notice hosts. */
export async function pintarSobrePila(Raiz: ComponentType): Promise<void> {
  await render(
    <>
      <NavigationContainer ref={refNavegacion}>
        <Pila.Navigator screenOptions={{ headerShown: false }}>
          <Pila.Screen name="raiz" component={Raiz} />
          <Pila.Screen name="pagina" component={PaginaEmpujada} />
        </Pila.Navigator>
      </NavigationContainer>
      <CapaHost />
      <AvisoHost />
    </>,
  );
}

/** How a pushed page left: `cerrada` once it did, `valor` what it closed with. */
export interface Cierre<T> {
  valor?: T;
  cerrada: boolean;
}

/** A page pushed over a plain root that reads `raiz`, as the screen under it pushes it. */
export async function empujarSobreRaiz<T = undefined, P extends object = object>(
  Pagina: ComponentType<P & PropsPagina<T>>,
  props: P,
  raiz = 'raíz',
): Promise<Cierre<T>> {
  const cierre: Cierre<T> = { cerrada: false };
  await pintarSobrePila(() => <Text>{raiz}</Text>);
  await act(async () => {
    void empujar(Pagina, props).then((v) => {
      cierre.valor = v;
      cierre.cerrada = true;
    });
  });
  return cierre;
}
