import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

export function BrimostaApp() {
  return <Text>Brimosta</Text>;
}

export function main(): void {
  registerRootComponent(BrimostaApp);
}
