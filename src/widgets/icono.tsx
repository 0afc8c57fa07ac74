import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import glifos from './icono_glifos.json';

/**
 * The app's icons: one small font holding only the glyphs the code names
 * (scripts/generar_iconos.ts builds it). A name is the family's prefix and its own name:
 * "mci:dumbbell" (Material Community), "mi:close" (Material), "ion:eye-outline" (Ionicons).
 */
export type NombreIcono = keyof typeof glifos;

const Base = createIconSet(glifos, 'iconos', require('../../assets/fuentes/iconos.ttf'));

type Props = Omit<ComponentProps<typeof Base>, 'name'> & { name: NombreIcono };

/**
 * An icon is decoration: hidden from screen readers, so a control is named by its words and
 * not by a private-use glyph. Given an accessibilityLabel, it stands as an image of that name.
 */
export function Icono({ accessibilityLabel, testID, ...props }: Props) {
  const glifo = (
    <Base
      {...props}
      testID={accessibilityLabel ? undefined : testID}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
  if (!accessibilityLabel) return glifo;
  // The image is the wrapper: the glyph inside stays hidden, or the web reads it out after the name.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} testID={testID}>
      {glifo}
    </View>
  );
}

export const glifosIcono: Readonly<Record<NombreIcono, number>> = glifos;
