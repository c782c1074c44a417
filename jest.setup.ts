import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The request layer's debug log would drown the test output.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

// Icon fonts count as loaded, so icons draw at once instead of updating after the test is done.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// react-native-modal still opens through InteractionManager, which React Native now warns about
// on every dialog; that one warning is dropped, every other one still shows.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
  if (String(message).startsWith('InteractionManager has been deprecated')) return;
  warn(message, ...rest);
});
