import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { PickerHost } from '../platform/PickerManager';
import { AreaPicker } from './AreaPicker';

it('opens on the birthplace title with the shared captions and hands back the chosen place', () => {
  render(createElement(PickerHost));
  const callback = jest.fn();
  act(() => AreaPicker({ selectOptions: ['110000', '110100'] }, callback));
  expect(screen.getByText('选择出生地')).toBeOnTheScreen();
  expect(screen.getByText('取消')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('确定'));
  expect(callback).toHaveBeenCalledWith({
    province: { id: '110000', name: '北京市' },
    city: { id: '110100', name: '北京市' },
  });
});
