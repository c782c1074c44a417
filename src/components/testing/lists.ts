import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The scrolling list that holds `element`, the one a finger on it would pull. */
export function listAround(element: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = element;
  while (node && !(typeof node.type === 'string' && node.props.refreshControl)) node = node.parent;
  if (!node) throw new Error('no pull-to-refresh list around the element');
  return node;
}

function refreshControl(element: ReactTestInstance) {
  return (listAround(element).props.refreshControl as ReactElement<RefreshControlProps>).props;
}

/** Pulls the list that holds `element` down and lets go, then lets the reload run. */
export async function pullToRefresh(element: ReactTestInstance) {
  const { onRefresh } = refreshControl(element);
  await act(async () => onRefresh?.());
}

/** Whether the list that holds `element` shows its refresh spinner. */
export function isRefreshing(element: ReactTestInstance): boolean {
  return Boolean(refreshControl(element).refreshing);
}
