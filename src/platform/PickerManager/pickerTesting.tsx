import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { PickerHost } from './PickerHost';

export function renderHost() {
  render(<PickerHost />);
}

export function column(field: string) {
  return within(screen.getByTestId(`picker-column-${field}`));
}

export function labels(field: string): string[] {
  return column(field)
    .getAllByText(/.+/)
    .map((text) => String(text.props.children));
}

export function pick(field: string, label: string) {
  fireEvent.press(column(field).getByText(label));
}

export function selectedLabel(field: string): string {
  return String(screen.getByTestId(`picker-column-${field}`).props['aria-valuetext']);
}
