import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ActionButton } from './ActionButton';

function hostParent(element: ReactTestInstance) {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

function boxOf(title: string) {
  return hostParent(screen.getByRole('button', { name: title }));
}

function ripple() {
  const [face] = screen.UNSAFE_root.findAll((node) => 'android_ripple' in node.props);
  return face!.props.android_ripple;
}

test.each([
  ['enabled', false, { backgroundColor: '#d45454', borderColor: '#d45454' }, '#ffffff'],
  ['disabled', true, { backgroundColor: '#e5e5e5', borderColor: '#e5e5e5' }, '#bbbaba'],
])('an %s button reports every press and shows its look', (_, disabled, box, caption) => {
  const onPress = jest.fn();
  render(
    <ActionButton
      title="提交"
      onPress={onPress}
      disabled={disabled}
      backgroundColor={disabled ? '#00ff00' : undefined}
    />,
  );

  fireEvent.press(screen.getByText('提交'));
  fireEvent.press(screen.getByText('提交'));

  expect(onPress).toHaveBeenCalledTimes(2);
  expect(boxOf('提交')).toHaveStyle(box);
  expect(screen.getByText('提交')).toHaveStyle({ color: caption });
});

test('the ripple is unbounded in rippleColor while enabled and absent while disabled', () => {
  const { rerender } = render(<ActionButton title="提交" rippleColor="#ffdede" />);
  expect(ripple()).toEqual({ color: '#ffdede', borderless: true });

  rerender(<ActionButton title="提交" rippleColor="#ffdede" disabled />);
  expect(ripple()).toBeUndefined();
});

test.each([
  [undefined, 40],
  [50, 50],
])('with height %s the box is exactly %s high whatever the caption size', (height, expected) => {
  render(<ActionButton title="提交" height={height} fontSize={30} />);
  expect(boxOf('提交')).toHaveStyle({ height: expected, minHeight: expected, maxHeight: expected });
});

test('style applies after every other look', () => {
  render(<ActionButton title="提交" width={110} margin={0} style={{ width: 200, margin: 4 }} />);
  expect(boxOf('提交')).toHaveStyle({ width: 200, margin: 4, borderRadius: 6 });
});

test('the face takes the touches meant for the left component', () => {
  const onPress = jest.fn();
  const onLeftPress = jest.fn();
  render(
    <ActionButton
      title="升级吉名"
      onPress={onPress}
      leftComponent={
        <Pressable testID="left" onPress={onLeftPress}>
          <Text>↑</Text>
        </Pressable>
      }
    />,
  );

  fireEvent.press(screen.getByTestId('left'));

  expect(onLeftPress).not.toHaveBeenCalled();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten(screen.getByText('升级吉名').props.style)).toMatchObject({
    marginLeft: 10,
  });
});
