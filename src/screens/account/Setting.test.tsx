/*
 * Tests the settings screen and the contact form it leads to, rendered with a stub navigator whose
 * calls are then checked. The open helper mounts Setting with given route params, and confirmWith
 * takes the sign-out dialog from the button to one of its answers. Fake timers let the tests step
 * through the delay between confirming and navigating.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dialog, tapBackdrop } from '../../components/testing/dialogs';
import type { Params } from '../../navigation/Nav';
import { stubNav } from '../../navigation/testing/stubNav';
import { ProjectSend } from './ProjectSend';
import { Setting } from './Setting';

jest.useFakeTimers();

function open(params: Params) {
  const nav = stubNav('Setting', params);
  const view = render(<Setting nav={nav} />);
  return { nav, ...view };
}

const QUESTION = '是否确认登出?';
/**
 * Reads the dialog's isVisible prop rather than looking for its text, since the fade-out can keep
 * the text mounted after the dialog was told to close.
 */
const shown = () => dialog('提示').props.isVisible;

/**
 * Needs a screen opened with login true, as the sign-out button is missing otherwise.
 */
function confirmWith(caption: string) {
  fireEvent.press(screen.getByLabelText('退出当前账号'));
  expect(screen.getByText(QUESTION)).toBeOnTheScreen();
  expect(screen.getByText('取消')).toBeOnTheScreen();
  expect(screen.getByText('确定')).toBeOnTheScreen();
  fireEvent.press(screen.getByText(caption));
}

test.each([[{}], [{ login: false }]])('opened with %p there is no sign-out button', (params) => {
  open(params);
  expect(screen.queryByText('退出当前账号')).toBeNull();
  expect(screen.getByText('方案发送方式')).toBeOnTheScreen();
});

test('"取消" and the backdrop close the dialog and keep the sign-in', async () => {
  const { nav } = open({ login: true });
  confirmWith('取消');
  expect(shown()).toBe(false);

  // Opens the dialog a second time, so that the backdrop is tried on its own after "取消".
  fireEvent.press(screen.getByLabelText('退出当前账号'));
  tapBackdrop('提示');
  expect(shown()).toBe(false);

  // The dialog starts its fade-out once the fade-in has ended, from that animation's promise.
  await act(async () => jest.advanceTimersByTime(2000));
  // The 2000 ms above are well past the 500 ms sign-out delay, so a wrongly started timer would
  // have navigated by now.
  expect(nav.navigate).not.toHaveBeenCalled();
});

test('"确定" reaches the signed-out account tab 500 ms later, also when the screen is left', () => {
  const { nav, unmount } = open({ login: true });
  confirmWith('确定');
  expect(shown()).toBe(false);
  unmount();

  // 499 ms and then 1 ms pin the delay to exactly 500 ms, with the screen already unmounted.
  act(() => jest.advanceTimersByTime(499));
  expect(nav.navigate).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(nav.navigate).toHaveBeenCalledTimes(1);
  expect(nav.navigate).toHaveBeenCalledWith('User', { logout: true });
});

test('the push switch starts at "开" at every opening and follows the choice', () => {
  // A function, so that each call looks up the checked radio afresh after a press or a new mount.
  const active = () => screen.getByRole('radio', { checked: true });
  const first = open({ login: true });
  expect(active()).toHaveTextContent('开');
  fireEvent.press(screen.getByText('关'));
  expect(active()).toHaveTextContent('关');
  first.unmount();

  open({ login: true });
  expect(active()).toHaveTextContent('开');
});

test('the contact item opens the contact form', () => {
  const { nav } = open({});
  fireEvent.press(screen.getByLabelText('方案发送方式'));
  expect(nav.navigate).toHaveBeenCalledWith('ProjectSend');
});

describe('contact form', () => {
  test.each([
    ['手机号码', 20],
    ['电子邮箱', 50],
    ['联系地址', 255],
  ])('%s takes at most %p characters and starts empty', (label, longest) => {
    render(<ProjectSend nav={stubNav('ProjectSend')} />);
    const input = screen.getByLabelText(label);
    expect(input.props.maxLength).toBe(longest);
    // The input is uncontrolled and may have no value prop, which counts as empty here.
    expect(input.props.value ?? '').toBe('');
  });

  test('"修改" changes nothing and goes nowhere', () => {
    const nav = stubNav('ProjectSend');
    render(<ProjectSend nav={nav} />);
    fireEvent.changeText(screen.getByLabelText('手机号码'), '13800000000');
    fireEvent.press(screen.getByText('修改'));
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
