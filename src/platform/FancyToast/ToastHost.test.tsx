import { act, render, screen } from '@testing-library/react-native';

import { FancyToast } from '.';
import { colors } from '../../theme';
import { glyphOf } from './iconFonts';
import { ToastHost } from './ToastHost';

beforeEach(() => {
  jest.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  act(() => FancyToast.cancel());
  jest.useRealTimers();
});

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

it.each([
  ['short', undefined, 2000],
  ['long', 1, 3500],
])('shows a %s notice and takes it away by itself', (_, duration, shownFor) => {
  act(() => FancyToast.makeToast(2, { message: '登录后可继续选择方案', duration }));
  expect(screen.getByText('登录后可继续选择方案')).toBeOnTheScreen();
  wait(shownFor - 1);
  expect(screen.getByText('登录后可继续选择方案')).toBeOnTheScreen();
  wait(1);
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('replaces the notice shown, giving the new one its full time', () => {
  act(() => FancyToast.makeToast(1, { message: '第一条' }));
  wait(1500);
  act(() => FancyToast.makeToast(3, { message: '第二条', backgroundColor: colors.warning }));
  expect(screen.queryByText('第一条')).toBeNull();
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colors.warning });
  wait(1999);
  expect(screen.getByText('第二条')).toBeOnTheScreen();
  wait(1);
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('goes at once on cancel', () => {
  act(() => FancyToast.makeToast(4, { message: '无更多可加载' }));
  act(() => FancyToast.cancel());
  expect(screen.queryByTestId('toast')).toBeNull();
});

it("draws a caller's glyph in place of the level's icon", () => {
  const glyph = glyphOf('FontAwesome', 'calendar') ?? '';
  act(() =>
    FancyToast.makeToast(5, { message: '提示', icon: { type: 'FontAwesome', name: glyph } }),
  );
  expect(screen.getByText(glyph)).toHaveStyle({ fontFamily: 'FontAwesome' });
});
