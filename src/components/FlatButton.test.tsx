import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TouchableHighlight, TouchableOpacity } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../theme';
import { FlatButton } from './FlatButton';

function wrappedBy(element: ReactTestInstance, type: ComponentType<never>) {
  let node: ReactTestInstance | null = element;
  while (node && node.type !== type) node = node.parent;
  return node !== null;
}

test('pressing reports to the onPress it was given', () => {
  const onPress = jest.fn();
  render(<FlatButton title="修改" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: '修改' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['the action red by default', {}, colors.action],
  ['the fill it is given', { color: colors.warning }, colors.warning],
])('the face is drawn in %s', (_, props, fill) => {
  render(<FlatButton title="修改" {...props} />);
  expect(screen.getByText('修改').parent!.parent).toHaveStyle({ backgroundColor: fill });
});

test.each([
  ['transparent', { transparent: true }, TouchableOpacity],
  ['a Component', { transparent: true, Component: TouchableHighlight }, TouchableHighlight],
])('given %s the button uses that touchable', (_, props, touchable) => {
  render(<FlatButton title="修改" {...props} />);
  expect(wrappedBy(screen.getByRole('button', { name: '修改' }), touchable)).toBe(true);
});
