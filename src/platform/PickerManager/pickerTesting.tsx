import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { PickerHost } from './PickerHost';
import { WheelColumn } from './WheelColumn';

export function renderHost() {
  render(<PickerHost />);
}

export function column(field: string) {
  return within(screen.getByTestId(`picker-column-${field}`));
}

function wheel(field: string) {
  const found = screen.UNSAFE_getAllByType(WheelColumn).find((each) => each.props.field === field);
  if (!found) throw new Error(`no wheel for ${field}`);
  return found.props as { labels: readonly string[]; rowHeight: number };
}

/** Every row the wheel offers, the ones scrolled out of its window too. */
export function labels(field: string): string[] {
  return [...wheel(field).labels];
}

/** Brings the row of `label` to the middle of its wheel, as a finger scrolling would. */
export function scrollTo(field: string, label: string) {
  const { labels: offered, rowHeight } = wheel(field);
  const index = offered.indexOf(label);
  if (index < 0) throw new Error(`the ${field} wheel offers no ${label}`);
  fireEvent.scroll(screen.getByTestId(`picker-column-${field}`), {
    nativeEvent: { contentOffset: { y: index * rowHeight } },
  });
}

/** Taps the row of `label`, scrolling the wheel to it first when it is out of the window. */
export function pick(field: string, label: string) {
  if (!column(field).queryByText(label)) scrollTo(field, label);
  fireEvent.press(column(field).getByText(label));
}

export function selectedLabel(field: string): string {
  return String(screen.getByTestId(`picker-column-${field}`).props['aria-valuetext']);
}
