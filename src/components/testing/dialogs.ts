import { fireEvent, screen } from '@testing-library/react-native';
import Modal from 'react-native-modal';
import type { ReactTestInstance } from 'react-test-renderer';

function modalAround(element: ReactTestInstance): ReactTestInstance | null {
  let node: ReactTestInstance | null = element;
  while (node && node.type !== Modal) node = node.parent;
  return node;
}

/**
 * The dialog a screen reader announces as `label`, as react-native-modal holds it: its backdrop
 * and its swipe have no element of their own that a query could reach.
 */
export function dialog(label: string): ReactTestInstance {
  const found = screen
    .getAllByLabelText(label)
    .map(modalAround)
    .find((modal) => modal?.props['aria-label'] === label);
  if (!found) throw new Error(`no dialog labelled ${label}`);
  return found;
}

export function tapBackdrop(label: string) {
  fireEvent(dialog(label), 'backdropPress');
}

/** What react-native-modal reports once a finger has swiped the dialog down far enough. */
export function swipeDown(label: string) {
  fireEvent(dialog(label), 'swipeComplete', { swipingDirection: 'down' }, {});
}
