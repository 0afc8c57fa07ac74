// The animation stands as an empty view a test can find.
import { View } from 'react-native';

export function ReproductorLottie() {
  return <View testID="lottie" />;
}
