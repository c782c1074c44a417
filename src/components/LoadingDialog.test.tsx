import { act, render, screen } from '@testing-library/react-native';

import { pressBack } from '../platform/testing/backButton';
import { colors } from '../theme';
import { LoadingDialog, type LoadingDialogProps } from './LoadingDialog';
import { LoadingHost } from './LoadingHost';

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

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

const nextFrame = () => act(() => jest.advanceTimersByTime(16));
/** The dialog and its spinner are both announced by the title. */
function spinner(title: string) {
  const [overlay, indicator] = screen.getAllByLabelText(title);
  expect(overlay).toHaveProp('role', 'dialog');
  return indicator!;
}

test('shows the title beside a spinner in the given colour', () => {
  renderDialog({ isVisible: true, title: '正在请求支付', indicatorColor: colors.warning });
  nextFrame();

  expect(screen.getByText('正在请求支付')).toBeOnTheScreen();
  expect(spinner('正在请求支付').props.color).toBe(colors.warning);
});

test('the spinner is white by default', () => {
  renderDialog({ isVisible: true });
  nextFrame();
  expect(spinner('请稍候').props.color).toBe(colors.white);
});

test('the back button does nothing from the moment it shows, and is free again after', () => {
  const onHide = jest.fn();
  const { rerender } = renderDialog({ isVisible: true, title: '加载中' }, onHide);

  expect(pressBack()).toBe(true);
  nextFrame();
  expect(pressBack()).toBe(true);
  expect(screen.getByText('加载中')).toBeOnTheScreen();
  expect(onHide).not.toHaveBeenCalled();

  rerender({ isVisible: false, title: '加载中' });
  expect(pressBack()).toBe(false);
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
