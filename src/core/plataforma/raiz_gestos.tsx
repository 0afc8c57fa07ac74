// The root every gesture of the app sits under (swipes, sheet drags, photo zoom).
export { GestureHandlerRootView as RaizGestos } from 'react-native-gesture-handler';
