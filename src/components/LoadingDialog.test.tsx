import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler } from 'react-native';

import { colors } from '../theme';
import { LoadingDialog, type LoadingDialogProps } from './LoadingDialog';
import { LoadingHost } from './LoadingHost';

function renderDialog(props: Omit<LoadingDialogProps, 'onHide'>, onHide = jest.fn()) {
  const view = render(
    <>
      <LoadingDialog {...props} onHide={onHide} />
      <LoadingHost />
    </>,
  );
  return {
    rerender: (next: Omit<LoadingDialogProps, 'onHide'>) =>
      view.rerender(
        <>
          <LoadingDialog {...next} onHide={onHide} />
          <LoadingHost />
        </>,
      ),
  };
}

jest.useFakeTimers();

afterEach(() => jest.restoreAllMocks());

const nextFrame = () => act(() => jest.advanceTimersByTime(16));

test('shows the title beside a spinner in the given colour', () => {
  renderDialog({ isVisible: true, title: '正在请求支付', indicatorColor: colors.warning });
  nextFrame();

  expect(screen.getByText('正在请求支付')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.warning);
});

test('the spinner is white by default', () => {
  renderDialog({ isVisible: true });
  nextFrame();
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.white);
});

test('the back button does nothing from the moment it shows, and is free again after', () => {
  const addListener = jest.spyOn(BackHandler, 'addEventListener');
  const onHide = jest.fn();
  const { rerender } = renderDialog({ isVisible: true, title: '加载中' }, onHide);

  const [event, onBack] = addListener.mock.calls.at(-1)!;
  expect(event).toBe('hardwareBackPress');
  expect(onBack()).toBe(true);
  nextFrame();
  expect(screen.getByText('加载中')).toBeOnTheScreen();
  expect(onHide).not.toHaveBeenCalled();

  const removed = addListener.mock.results.at(-1)!.value as { remove: jest.Mock };
  const remove = jest.spyOn(removed, 'remove');
  rerender({ isVisible: false, title: '加载中' });
  expect(remove).toHaveBeenCalled();
});

test('shows from the next frame while its parent says so, and goes with the parent', () => {
  const { rerender } = renderDialog({ isVisible: false, title: '加载中' });
  expect(screen.queryByText('加载中')).toBeNull();

  rerender({ isVisible: true, title: '加载中' });
  expect(screen.queryByText('加载中')).toBeNull();
  nextFrame();
  expect(screen.getByText('加载中')).toBeOnTheScreen();
  rerender({ isVisible: true, title: '正在请求支付' });
  expect(screen.queryByText('加载中')).toBeNull();
  expect(screen.getByText('正在请求支付')).toBeOnTheScreen();

  rerender({ isVisible: false, title: '正在请求支付' });
  expect(screen.queryByText('正在请求支付')).toBeNull();
});

test('shown and taken away within one frame, it is never drawn', () => {
  const { rerender } = renderDialog({ isVisible: true, title: '请稍后' });
  rerender({ isVisible: false, title: '请稍后' });
  nextFrame();
  expect(screen.queryByText('请稍后')).toBeNull();

  rerender({ isVisible: true, title: '请稍后' });
  expect(screen.queryByText('请稍后')).toBeNull();
  nextFrame();
  expect(screen.getByText('请稍后')).toBeOnTheScreen();
});

test('the latest of two showing dialogs is drawn; the other shows again when it goes', () => {
  const both = (second: boolean) => (
    <>
      <LoadingDialog isVisible title="第一" onHide={jest.fn()} />
      {second && <LoadingDialog isVisible title="第二" onHide={jest.fn()} />}
      <LoadingHost />
    </>
  );
  const view = render(both(true));
  nextFrame();
  expect(screen.getByText('第二')).toBeOnTheScreen();
  expect(screen.queryByText('第一')).toBeNull();

  view.rerender(both(false));
  expect(screen.getByText('第一')).toBeOnTheScreen();
});
