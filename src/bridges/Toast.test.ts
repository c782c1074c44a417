import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { FancyToast, ToastHost } from '../platform/FancyToast';
import { colors } from '../theme';
import { Toast, type ToastOptions } from './Toast';

let makeToast: jest.SpyInstance;

beforeEach(() => {
  makeToast = jest.spyOn(FancyToast, 'makeToast').mockImplementation(() => {});
});
afterEach(() => makeToast.mockRestore());

function glyph(code: number | string | undefined): string {
  return String.fromCodePoint(Number(code));
}

it.each(
  (['success', 'warning', 'error', 'info', 'normal', 'confusing'] as const).map(
    (level) => [level, colors.toast[level]] as const,
  ),
)('%s draws its notice in %s, and a caller colour wins', (operation, colour) => {
  makeToast.mockRestore();
  jest.useFakeTimers();
  render(createElement(ToastHost));
  act(() => Toast[operation]({ message: '登录成功' }));
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colour });
  act(() => Toast[operation]({ message: '登录成功', backgroundColor: colors.quietNotice }));
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colors.quietNotice });
  act(() => Toast.cancel());
  expect(screen.queryByTestId('toast')).toBeNull();
});

it.each([
  [
    'the default font',
    { name: 'check-circle', color: colors.white },
    {
      name: glyph(MaterialCommunityIcons.getRawGlyphMap()['check-circle']),
      color: colors.white,
    },
  ],
  [
    'a named font',
    { type: 'FontAwesome', name: 'calendar' },
    { type: 'FontAwesome', name: glyph(FontAwesome.getRawGlyphMap().calendar) },
  ],
])('swaps an icon name for its glyph in %s, leaving the caller record alone', (_, icon, sent) => {
  const options: ToastOptions = { message: '提示', icon };
  const before = structuredClone(options);
  Toast.info(options);
  expect(makeToast).toHaveBeenCalledWith(4, { message: '提示', icon: sent });
  expect(options).toEqual(before);
});

it.each([
  ['an unknown font', { type: 'NoSuchFont', name: 'check' }],
  ['a name the font lacks', { name: 'no-such-glyph' }],
  ['an inherited property name', { name: 'constructor' }],
])('sends no icon for %s', (_, icon) => {
  Toast.warning({ message: '提示', icon });
  expect(makeToast).toHaveBeenCalledWith(2, { message: '提示' });
});
