import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import PagerView from 'react-native-pager-view';

export interface PropsPaginador {
  indice: number;
  /** Called when a swipe settles on another page. */
  alCambiar: (indice: number) => void;
  children: ReactNode[];
  estilo?: StyleProp<ViewStyle>;
}

// A page change that never reports its end (no scroll happened) still lets go of the old page.
const SOLTAR_MS = 1000;

/**
 * Pages that swipe sideways. At rest only the shown page is built; while the pager moves,
 * the pages it passes stay built, and once it stops they are dropped, so coming back to
 * a page builds it anew.
 */
export function Paginador({ indice, alCambiar, children, estilo }: PropsPaginador) {
  const pager = useRef<PagerView>(null);
  const enPantalla = useRef(indice);
  const moviendo = useRef(false);
  const [vivas, setVivas] = useState<readonly number[]>([]);
  const [previo, setPrevio] = useState(indice);

  // The page being left stays built through the same render that shows the new one.
  if (previo !== indice) {
    setPrevio(indice);
    setVivas((v) => (v.includes(previo) ? v : [...v, previo]));
  }

  useEffect(() => {
    if (indice === enPantalla.current) return;
    enPantalla.current = indice;
    pager.current?.setPage(indice);
  }, [indice]);

  useEffect(() => {
    if (vivas.length === 0) return undefined;
    const t = setTimeout(() => {
      if (!moviendo.current) setVivas([]);
    }, SOLTAR_MS);
    return () => clearTimeout(t);
  }, [vivas]);

  const mantener = (paginas: number[]) =>
    setVivas((v) => (paginas.every((p) => v.includes(p)) ? v : [...v, ...paginas.filter((p) => !v.includes(p))]));

  return (
    <PagerView
      ref={pager}
      style={[estilos.flex, estilo]}
      initialPage={indice}
      onPageScroll={(e) => {
        // `position` is the page at the left of what shows; the next one shows too while offset is above 0.
        const { position, offset } = e.nativeEvent;
        const izquierda = Math.floor(position);
        mantener(offset > 0 ? [izquierda, izquierda + 1] : [izquierda]);
      }}
      onPageScrollStateChanged={(e) => {
        moviendo.current = e.nativeEvent.pageScrollState !== 'idle';
        if (!moviendo.current) setVivas([]);
      }}
      onPageSelected={(e) => {
        const i = Math.round(e.nativeEvent.position);
        if (i === enPantalla.current) return;
        enPantalla.current = i;
        alCambiar(i);
      }}
    >
      {children.map((pagina, i) => (
        <View key={i} style={estilos.flex} collapsable={false}>
          {i === indice || vivas.includes(i) ? pagina : null}
        </View>
      ))}
    </PagerView>
  );
}

const estilos = StyleSheet.create({ flex: { flex: 1 } });
