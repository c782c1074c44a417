import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { PickerHost } from './PickerHost';
import { VISIBLE_ROWS } from './WheelColumn';

export function renderHost() {
  render(<PickerHost />);
}

export function column(field: string) {
  return within(screen.getByTestId(`picker-column-${field}`));
}

function wheel(field: string) {
  return screen.getByTestId(`picker-column-${field}`);
}

function scrollToRow(field: string, row: number) {
  const rowHeight = Number(wheel(field).props.snapToInterval);
  fireEvent.scroll(wheel(field), { nativeEvent: { contentOffset: { y: row * rowHeight } } });
}

/**
 * Every row the wheel offers, the ones scrolled out of its window too: read as a finger scrolls
 * from the first row to the last, a window at a time, then back to the selected row.
 */
export function labels(field: string): string[] {
  const last = Number(wheel(field).props['aria-valuemax']);
  const selected = Number(wheel(field).props['aria-valuenow']);
  const seen: string[] = [];
  for (let row = 0; ; row = Math.min(last, row + VISIBLE_ROWS)) {
    scrollToRow(field, row);
    for (const text of column(field).getAllByText(/./)) {
      const label = String(text.props.children);
      if (!seen.includes(label)) seen.push(label);
    }
    if (row === last) break;
  }
  scrollToRow(field, selected);
  return seen;
}

/** Brings the row of `label` to the middle of its wheel, as a finger scrolling would. */
export function scrollTo(field: string, label: string) {
  const index = labels(field).indexOf(label);
  if (index < 0) throw new Error(`the ${field} wheel offers no ${label}`);
  scrollToRow(field, index);
}

/** Taps the row of `label`, scrolling the wheel to it first when it is out of the window. */
export function pick(field: string, label: string) {
  if (!column(field).queryByText(label)) scrollTo(field, label);
  fireEvent.press(column(field).getByText(label));
}

export function selectedLabel(field: string): string {
  return String(screen.getByTestId(`picker-column-${field}`).props['aria-valuetext']);
}
