import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { Observable, useObservable } from '../core/observable';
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

/**
 * A root whose screen the test can take away, as the shell swaps a tab: `quitar()` (or
 * `mostrado.value = false`) leaves "otra pantalla" in its place. Set `mostrado.value = true`
 * again before each test.
 */
export function raizQuitable(Pantalla: ComponentType): { Raiz: ComponentType; mostrado: Observable<boolean>; quitar: () => void } {
  const mostrado = new Observable(true);
  function Raiz() {
    return useObservable(mostrado) ? (
      <Pantalla />
    ) : (
      <View>
        <Text>otra pantalla</Text>
      </View>
    );
  }
  return {
    Raiz,
    mostrado,
    quitar: () => {
      mostrado.value = false;
    },
  };
}

/** `Contenido` under the page stack below a button, `boton`, that takes it off the screen. */
export async function pintarConCierre(Contenido: ComponentType, boton: string, estilo?: ViewStyle): Promise<void> {
  function Raiz() {
    const [visible, setVisible] = useState(true);
    return (
      <View style={estilo}>
        <Pressable onPress={() => setVisible(false)}>
          <Text>{boton}</Text>
        </Pressable>
        {visible ? <Contenido /> : null}
      </View>
    );
  }
  await pintarSobrePila(Raiz);
}
