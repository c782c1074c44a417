import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../theme';
import { AlertDialog } from './AlertDialog';
import { dialog, swipeDown, tapBackdrop } from './testing/dialogs';

jest.useFakeTimers();

function hostParent(element: ReactTestInstance) {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

test('without btn it offers "关闭", which only reports the press', () => {
  const onPress = jest.fn();
  const onHide = jest.fn();
  render(<AlertDialog isVisible text="出错了" onPress={onPress} onHide={onHide} />);

  expect(screen.getByText('提示')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('关闭'));

  expect(onPress).toHaveBeenCalledWith('关闭');
  expect(onHide).not.toHaveBeenCalled();
  expect(screen.getByText('出错了')).toBeOnTheScreen();
});

test('each button reports its own caption', () => {
  const onPress = jest.fn();
  render(
    <AlertDialog
      isVisible
      text="加载失败"
      btn={['返回', '重试']}
      onPress={onPress}
      onHide={jest.fn()}
    />,
  );

  fireEvent.press(screen.getByText('重试'));
  fireEvent.press(screen.getByText('返回'));

  expect(onPress.mock.calls).toEqual([['重试'], ['返回']]);
});

test('only buttons before the last have a line on their end side', () => {
  render(
    <AlertDialog
      isVisible
      text="是否确认登出?"
      btn={['取消', '确定']}
      onPress={jest.fn()}
      onHide={jest.fn()}
    />,
  );

  expect(hostParent(screen.getByText('取消'))).toHaveStyle({ borderRightColor: colors.divider });
  expect(hostParent(screen.getByText('确定'))).not.toHaveStyle({
    borderRightColor: colors.divider,
  });
});

test.each([
  [undefined, 1],
  [true, 1],
  [false, 0],
])('with onBackdropPress %s a backdrop tap asks to hide %i times', (onBackdropPress, times) => {
  const onHide = jest.fn();
  render(
    <AlertDialog
      isVisible
      text="加载失败"
      onPress={jest.fn()}
      onHide={onHide}
      onBackdropPress={onBackdropPress}
    />,
  );

  tapBackdrop('提示');

  expect(onHide).toHaveBeenCalledTimes(times);
});

test('a downward swipe asks to hide even with an inert backdrop', () => {
  const onHide = jest.fn();
  render(
    <AlertDialog
      isVisible
      text="加载失败"
      onPress={jest.fn()}
      onHide={onHide}
      onBackdropPress={false}
    />,
  );

  expect(dialog('提示').props.swipeDirection).toBe('down');
  swipeDown('提示');

  expect(onHide).toHaveBeenCalledTimes(1);
});
