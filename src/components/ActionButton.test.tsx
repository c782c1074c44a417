import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../theme';
import { ActionButton } from './ActionButton';

function hostParent(element: ReactTestInstance) {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

function boxOf(title: string) {
  return hostParent(screen.getByRole('button', { name: title }));
}

// The ripple is the pressable's own input: the drawn view never sees it.
function rippleOf(title: string) {
  let node: ReactTestInstance | null = screen.getByRole('button', { name: title });
  while (node && !('android_ripple' in node.props)) node = node.parent;
  return node?.props.android_ripple;
}

test.each([
  ['enabled', false, colors.action, colors.white],
  ['disabled', true, colors.disabledFill, colors.disabledCaption],
])('an %s button reports every press and is drawn in its colours', (_, disabled, fill, caption) => {
  const onPress = jest.fn();
  render(
    <ActionButton
      title="提交"
      onPress={onPress}
      disabled={disabled}
      backgroundColor={disabled ? colors.warning : undefined}
    />,
  );

  fireEvent.press(screen.getByText('提交'));
  fireEvent.press(screen.getByText('提交'));

  expect(onPress).toHaveBeenCalledTimes(2);
  expect(boxOf('提交')).toHaveStyle({ backgroundColor: fill, borderColor: fill });
  expect(screen.getByText('提交')).toHaveStyle({ color: caption });
});

test('the ripple is unbounded in rippleColor while enabled and absent while disabled', () => {
  const { rerender } = render(<ActionButton title="提交" rippleColor={colors.outlineRipple} />);
  expect(rippleOf('提交')).toEqual({ color: colors.outlineRipple, borderless: true });

  rerender(<ActionButton title="提交" rippleColor={colors.outlineRipple} disabled />);
  expect(rippleOf('提交')).toBeUndefined();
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
  expect(screen.getByRole('button', { name: '升级吉名' })).toHaveTextContent('↑升级吉名');
});
