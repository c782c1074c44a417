import { RefreshControl } from 'react-native';

import { colors } from '../../theme';

export type PullRefreshProps = { refreshing: boolean; onRefresh: () => void };

/** The pull-to-refresh control of a list, its indicator in the warning red. */
export function pullRefresh({ refreshing, onRefresh }: PullRefreshProps) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.warning]}
      tintColor={colors.warning}
    />
  );
}
