import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CapaHost } from '../widgets/capas';
import { AvisoHost } from '../widgets/comunes';
import { PaginaEmpujada, Pila, refNavegacion } from '../widgets/navegacion';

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
