import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import type { PullRefreshProps } from './index';

/** How far the list is pulled, in pixels of the drag, before a release refreshes it. */
const PULL_TO_REFRESH = 60;
/** The indicator's band follows the drag at half its pace, up to this height. */
const MAX_BAND = 60;
const REFRESHING_BAND = 40;

type Props = PullRefreshProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The page's scrolling element: the scroll view the list hands in, after the indicator band. */
function scrolledAway(root: HTMLElement | null): boolean {
  const list = root?.lastElementChild;
  return list instanceof HTMLElement && list.scrollTop > 0;
}

/**
 * The browser draws no pull gesture for a list, so this one follows a touch or a mouse drag
 * that starts while the list is at its top, and refreshes on a release pulled far enough.
 */
function PullToRefresh({ refreshing, onRefresh, style, children }: Props) {
  const root = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  }, [onRefresh, refreshing]);

  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (!node) return;
    let start: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      start = scrolledAway(node) || latest.current.refreshing ? null : y;
      distance = 0;
    };
    const move = (y: number) => {
      if (start === null) return;
      distance = Math.max(0, y - start);
      setPulled(Math.min(distance / 2, MAX_BAND));
    };
    const end = () => {
      if (start === null) return;
      start = null;
      setPulled(0);
      if (distance >= PULL_TO_REFRESH) latest.current.onRefresh();
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    const onMouseDown = (event: MouseEvent) => begin(event.clientY);
    const onMouseMove = (event: MouseEvent) => move(event.clientY);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const band = refreshing ? REFRESHING_BAND : pulled;
  return (
    <View ref={root} style={[style, styles.frame]}>
      <View style={[styles.band, { height: band }]}>
        {band > 0 && (
          <ActivityIndicator accessibilityLabel="正在刷新" color={colors.warning} size="small" />
        )}
      </View>
      {children}
    </View>
  );
}

export function pullRefresh({ refreshing, onRefresh }: PullRefreshProps) {
  return <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />;
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'column', overflow: 'hidden' },
  band: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
