import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Contact } from '../../content/Contact';
import { Help as HELP } from '../../content/Help';
import { stubNav } from '../../navigation/testing/stubNav';
import { LocalStore } from '../../services/LocalStore';
import { About } from './About';
import { Feedback } from './Feedback';
import { Help } from './Help';
import { Terms } from './Terms';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
const debug = jest.mocked(console.debug);

beforeEach(() => jest.clearAllMocks());

test.each([
  ['About', () => render(<About nav={stubNav('About', { login: true })} />)],
  ['Help', () => render(<Help nav={stubNav('Help')} />)],
])('the telephone line of %s dials the number of Contact', (_, open) => {
  open();
  fireEvent.press(screen.getByText(`客服电话：${Contact.tel}`));
  expect(openURL).toHaveBeenCalledWith(`tel:${Contact.tel}`);
});

test('the contact settings have values when the build sets none', () => {
  expect(Contact.tel).toMatch(/\d/);
  expect(Contact.email).toContain('@');
});

describe('About', () => {
  test('shows the tagline spaced out; "版本检测" does nothing, "意见反馈" opens the feedback', () => {
    const nav = stubNav('About', { login: false });
    render(<About nav={nav} />);
    expect(screen.getByText('国 家 级 科 技 与 文 化 示 范 产 业 园 区 企 业')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('版本检测'));
    expect(nav.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('意见反馈'));
    expect(nav.navigate).toHaveBeenCalledWith('Feedback');
  });
});

test('Help shows the one paragraph of help', () => {
  render(<Help nav={stubNav('Help')} />);
  expect(screen.getByText(HELP)).toBeOnTheScreen();
  expect(HELP).not.toMatch(/\n/);
  expect(HELP).toContain('澄禾嘉名');
});

test('Terms shows its placeholder', () => {
  render(<Terms nav={stubNav('Terms')} />);
  expect(screen.getByText('暂无内容')).toBeOnTheScreen();
});

describe('Feedback', () => {
  const input = () => screen.getByLabelText('意见和建议');

  test('takes at most 200 characters', () => {
    render(<Feedback nav={stubNav('Feedback')} />);
    expect(input().props.maxLength).toBe(200);
  });

  test('"提交" writes only the text to the debug log, never the stored sign-in', async () => {
    await LocalStore.save('user', { uid: 'u1', key: 'secret-key' });
    const nav = stubNav('Feedback');
    render(<Feedback nav={nav} />);

    fireEvent.press(screen.getByText('提交'));
    fireEvent.changeText(input(), '希望增加更多名字 13800000000');
    fireEvent.press(screen.getByText('提交'));

    expect(debug.mock.calls).toEqual([[''], ['希望增加更多名字 13800000000']]);
    expect(input().props.value).toBe('希望增加更多名字 13800000000');
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
