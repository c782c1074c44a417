import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * Presses Android's back button as the system does, and tells whether the app kept the press
 * rather than letting the system go back. The test file puts Android's back handling in place of
 * the no-op one React Native tests get:
 * `jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
 *   jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'))`
 */
export function pressBack(): boolean {
  let leftToSystem = false;
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
    leftToSystem = true;
  });
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  exit.mockRestore();
  return !leftToSystem;
}
