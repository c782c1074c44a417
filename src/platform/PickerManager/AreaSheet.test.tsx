import { act, fireEvent, screen } from '@testing-library/react-native';

import { PickerManager } from '.';
import type { AreaPickerOptions } from './types';
import { labels, pick, renderHost, selectedLabel } from './pickerTesting';

function open(options: AreaPickerOptions) {
  const callback = jest.fn();
  renderHost();
  act(() => PickerManager.showAreaPicker({ area: 2, ...options }, callback));
  return callback;
}

function submit() {
  fireEvent.press(screen.getByTestId('picker-submit'));
}

it.each([
  [['440000', '440300'], { id: '440000', name: '广东省' }, { id: '440300', name: '深圳市' }],
  [[], { id: '110000', name: '北京市' }, { id: '110100', name: '北京市' }],
  [['999999', '999901'], { id: '110000', name: '北京市' }, { id: '110100', name: '北京市' }],
])('opens on the preselection %p', (selectOptions, province, city) => {
  const callback = open({ selectOptions });
  expect(selectedLabel('province')).toBe(province.name);
  expect(selectedLabel('city')).toBe(city.name);
  submit();
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback).toHaveBeenCalledWith({ province, city });
});

it('lists the cities of the picked province', () => {
  const callback = open({ selectOptions: ['110000', '110100'] });
  pick('province', '河北省');
  expect(labels('city')).toContain('石家庄市');
  expect(labels('city')).not.toContain('北京市');
  expect(selectedLabel('city')).toBe('石家庄市');
  pick('city', '唐山市');
  submit();
  expect(callback).toHaveBeenCalledWith({
    province: { id: '130000', name: '河北省' },
    city: { id: '130200', name: '唐山市' },
  });
});

it("turns by the screen reader's actions, one row a step, and stops at the first", () => {
  open({ selectOptions: ['110000', '110100'] });
  const wheel = screen.getByRole('slider', { name: '省份' });
  const turn = (actionName: string) =>
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName } });
  expect(wheel.props['aria-valuetext']).toBe('北京市');
  turn('decrement');
  expect(selectedLabel('province')).toBe('北京市');
  turn('increment');
  turn('increment');
  expect(selectedLabel('province')).toBe('河北省');
  expect(selectedLabel('city')).toBe('石家庄市');
  turn('decrement');
  expect(selectedLabel('province')).toBe('天津市');
});
