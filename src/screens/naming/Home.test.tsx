import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { AreaPicker } from '../../bridges/AreaPicker';
import { DatetimePicker } from '../../bridges/DatetimePicker';
import { hideSplash } from '../../platform/splash';
import { NamedAPI } from '../../services/api/NamedAPI';
import { failure, type ResultEnvelope } from '../../services/envelope';
import { stubNav } from '../../navigation/testing/stubNav';
import { Home } from './Home';

jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn() }));
jest.mock('../../services/api/NamedAPI', () => ({ NamedAPI: { validate: jest.fn() } }));
jest.mock('../../bridges/AreaPicker', () => ({ AreaPicker: jest.fn() }));
jest.mock('../../bridges/DatetimePicker', () => ({ DatetimePicker: jest.fn() }));

const BEIJING = {
  province: { id: '110000', name: '北京市' },
  city: { id: '110100', name: '北京市' },
};
const BIRTH = dayjs('2020-01-02 08:05');

const validate = jest.mocked(NamedAPI.validate);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(AreaPicker).mockImplementation((_, callback) => callback(BEIJING));
  jest.mocked(DatetimePicker).mockImplementation((_, callback) => callback(BIRTH));
  validate.mockResolvedValue({ status: true, result: true });
});

function fill({ ln = '', place = false, birth = false }) {
  const nav = stubNav('Home');
  render(<Home nav={nav} />);
  fireEvent.changeText(screen.getByTestId('surname'), ln);
  if (place) fireEvent.press(screen.getByTestId('birthPlace'));
  if (birth) fireEvent.press(screen.getByTestId('birth'));
  return nav;
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByText('马上起名'));
  });
}

test.each([
  ['everything empty', { ln: '' }, '请填写宝宝姓氏'],
  ['a Latin surname and no place', { ln: 'Li' }, '请选择出生地'],
  ['no birth', { ln: '王', place: true }, '请选择出生日期'],
  ['a Latin surname', { ln: 'Li', place: true, birth: true }, '姓氏只可输入中文汉字'],
  ['a surname with a space', { ln: '王 ', place: true, birth: true }, '姓氏只可输入中文汉字'],
  ['a character outside the range', { ln: '〇', place: true, birth: true }, '姓氏只可输入中文汉字'],
])('%s: the one message is the right one', async (_, form, message) => {
  const nav = fill(form);
  await submit();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(validate).not.toHaveBeenCalled();
  expect(nav.navigate).not.toHaveBeenCalled();
});

test('a compound surname goes to the server in the wire shape and on in the form shape', async () => {
  const nav = fill({ ln: '欧阳', place: true, birth: true });
  expect(screen.getByText('北京市 - 北京市')).toBeOnTheScreen();
  expect(screen.getByText('2020 - 01 - 02 08:05')).toBeOnTheScreen();
  await submit();
  expect(validate).toHaveBeenCalledWith('basic', {
    ln: '欧阳',
    gender: '男',
    birth: '2020-01-02 08:05',
    birthPlace: '北京市_110000_北京市_110100',
  });
  expect(nav.navigate).toHaveBeenCalledWith('NameConfirm', {
    orderParams: { ln: '欧阳', birthPlace: BEIJING, gender: '男', birth: BIRTH },
  });
});

test('the gender travels as its text', async () => {
  fill({ ln: '王', place: true, birth: true });
  fireEvent.press(screen.getByText('女'));
  await submit();
  expect(validate.mock.calls[0]![1]).toMatchObject({ gender: '女' });
});

test('a second press while the server checks does nothing', async () => {
  let answer: (value: ResultEnvelope<{ result: boolean }>) => void = () => undefined;
  validate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const nav = fill({ ln: '王', place: true, birth: true });
  await submit();
  await submit();
  expect(validate).toHaveBeenCalledTimes(1);
  await act(async () => answer({ status: true, result: true }));
  expect(nav.navigate).toHaveBeenCalledTimes(1);
});

test.each([
  [failure(-1, 'x'), '请检查输入的内容是否正确'],
  [{ status: true as const, result: false }, '暂不支持生僻姓氏的起名'],
  [failure(-5, '数据格式有误，请重试'), '请检查输入的内容是否正确'],
])(
  'the server answer %p is told as a warning, and the form may be sent again',
  async (answer, message) => {
    validate.mockResolvedValueOnce(answer);
    const nav = fill({ ln: '王', place: true, birth: true });
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await submit();
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  },
);

test('the area picker opens on the chosen place the second time', () => {
  fill({ ln: '王', place: true });
  fireEvent.press(screen.getByTestId('birthPlace'));
  expect(jest.mocked(AreaPicker).mock.calls.map(([options]) => options.selectOptions)).toEqual([
    [],
    ['110000', '110100'],
  ]);
});

test('the splash screen goes 1500 ms after the first mount, not earlier', () => {
  render(<Home nav={stubNav('Home')} />);
  act(() => jest.advanceTimersByTime(1499));
  expect(hideSplash).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(hideSplash).toHaveBeenCalledTimes(1);
});
