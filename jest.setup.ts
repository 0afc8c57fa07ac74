jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// Platform stand-ins every test gets (src/core/plataforma/__mocks__); a test file that needs
// another one mocks the module again with its own factory, or calls jest.unmock for the real one.
// Cached answers live in memory (the phone keeps them in files, the web in local storage).
jest.mock('./src/core/plataforma/almacen_cache');
// Reduced motion is off until a test sets `mockBandera`.
jest.mock('./src/core/plataforma/movimiento_reducido');
jest.mock('./src/core/plataforma/haptica');
jest.mock('./src/core/plataforma/lottie');
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
// A native module with no Jest stand-in of its own: the share sheet answers as if dismissed.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(() => Promise.resolve({ success: false, dismissedAction: true })) },
}));

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  (jest.requireMock('./src/core/plataforma/almacen_cache') as { datos: Map<string, string> }).datos.clear();
});
