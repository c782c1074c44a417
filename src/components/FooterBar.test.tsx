import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { registerCustomIconType } from '@rneui/base/dist/helpers/getIconType';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../theme';
import { FooterBar, type FooterItem } from './FooterBar';

registerCustomIconType('material-community', MaterialCommunityIcons);

function hostParent(element: ReactTestInstance) {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

const NOTICE: FooterItem = { label: '免费方案', disabled: true };
const UPGRADE: FooterItem = {
  label: 'upgrade',
  component: <Text>升级方案</Text>,
  containerStyle: { width: 170, flexGrow: 0, backgroundColor: colors.action },
};

test('a press reports the item record that stands in the list', () => {
  const onItemPress = jest.fn();
  const list = [NOTICE, UPGRADE];
  render(<FooterBar list={list} onItemPress={onItemPress} />);

  fireEvent.press(screen.getByText('升级方案'));

  expect(onItemPress).toHaveBeenCalledTimes(1);
  expect(onItemPress.mock.calls[0][0]).toBe(UPGRADE);
});

test.each([
  ['a plain notice', NOTICE],
  ['a notice drawn by a component', { ...UPGRADE, disabled: true }],
])('%s has no touchable and never reports', (_, item) => {
  const onItemPress = jest.fn();
  render(<FooterBar list={[item]} onItemPress={onItemPress} />);

  expect(screen.queryByRole('button')).toBeNull();
  fireEvent.press(screen.getByText(item.component ? '升级方案' : item.label!));
  fireEvent(screen.getByText(item.component ? '升级方案' : item.label!), 'longPress');

  expect(onItemPress).not.toHaveBeenCalled();
});

test('an action shows an unbounded ripple of the action red', () => {
  render(<FooterBar list={[{ label: '精选姓名方案' }]} />);
  let touchable: ReactTestInstance | null = screen.getByRole('button', { name: '精选姓名方案' });
  while (touchable && !('android_ripple' in touchable.props)) touchable = touchable.parent;
  expect(touchable!.props.android_ripple).toEqual({ color: colors.actionRipple, borderless: true });
});

test('a component takes the place of the label', () => {
  render(<FooterBar list={[UPGRADE]} />);
  expect(screen.getByText('升级方案')).toBeOnTheScreen();
  expect(screen.queryByText('upgrade')).toBeNull();
});

test.each([
  ['black of its own', undefined, colors.black],
  ['the colour of the item label look', { color: colors.white }, colors.white],
])('the caption is drawn in %s', (_, labelStyle, color) => {
  render(<FooterBar list={[{ label: '精选姓名方案', labelStyle }]} />);
  expect(screen.getByText('精选姓名方案')).toHaveStyle({ color });
});

test.each([
  [undefined, 20],
  [28, 28],
])('an icon of size %s is drawn at %i', async (size, drawn) => {
  render(
    <FooterBar
      list={[{ label: '分享', icon: { name: 'share', type: 'material-community', size } }]}
    />,
  );
  await act(async () => {});
  const [glyph, caption] = within(screen.getByRole('button', { name: '分享' })).getAllByText(/./);
  expect(caption).toHaveTextContent('分享');
  expect(glyph).toHaveStyle({ fontSize: drawn });
});

test.each([
  ['after the content', undefined, undefined],
  ['over the content at the bottom', true, 'absolute'],
] as const)('the bar sits %s', (_, fixed, position) => {
  render(<FooterBar list={[{ label: '精选姓名方案' }]} fixed={fixed} />);
  const bar = hostParent(hostParent(hostParent(screen.getByText('精选姓名方案'))));
  expect(bar).toHaveStyle(position ? { position, bottom: 0, left: 0 } : { position: undefined });
});
