import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';

import { LoadingDialog } from './LoadingDialog';

jest.useFakeTimers();

test('shows the title beside a spinner in the given colour', () => {
  render(
    <LoadingDialog isVisible title="正在请求支付" indicatorColor="#cf4848" onHide={jest.fn()} />,
  );

  expect(screen.getByText('正在请求支付')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
    size: 24,
    color: '#cf4848',
  });
});

test('the spinner is white by default', () => {
  render(<LoadingDialog isVisible onHide={jest.fn()} />);
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#ffffff');
});

test('nothing the user does closes it', () => {
  const onHide = jest.fn();
  render(<LoadingDialog isVisible title="加载中" onHide={onHide} />);

  fireEvent.press(screen.getByText('加载中'));
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

  expect(screen.getByText('加载中')).toBeOnTheScreen();
  expect(onHide).not.toHaveBeenCalled();
});

test('shows nothing while it is not visible', () => {
  render(<LoadingDialog isVisible={false} title="加载中" onHide={jest.fn()} />);
  expect(screen.queryByText('加载中')).toBeNull();
});
