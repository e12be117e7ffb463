import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps, type ViewStyle } from 'react-native';

// react-native-web's RefreshControl draws its children and drops onRefresh. This one wraps the scroll view
// as the phone's does and turns a downward drag (mouse or touch) that starts at the top into onRefresh.
const PULL_TO_REFRESH_PX = 64;

// What places the wrapper among its siblings; the rest of the style stays with the scroll view inside.
const OUTER_KEYS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'position',
  'top',
  'left',
  'right',
  'bottom',
  'width',
  'height',
  'minHeight',
  'maxHeight',
  'minWidth',
  'maxWidth',
  'zIndex',
]);

type Props = RefreshControlProps & { children?: React.ReactNode };

/** How far the pointer has pulled `host` down from its top (0 when not pulling); a long enough pull refreshes. */
function usePull(host: React.RefObject<View | null>, onRefresh: (() => void) | undefined, enabled: boolean) {
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  });
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;
    const atTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const begin = (y: number) => {
      const { enabled: on, onRefresh: refresh } = latest.current;
      startY = on && refresh && atTop() ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      distance = Math.max(0, y - startY);
      // A mouse drag would select the text it passes over: a pull selects nothing.
      if (distance > 8 && node.style.userSelect !== 'none') {
        node.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      setPull(Math.min(distance, PULL_TO_REFRESH_PX * 1.5));
    };
    const end = () => {
      if (startY !== null && distance >= PULL_TO_REFRESH_PX) latest.current.onRefresh?.();
      startY = null;
      distance = 0;
      node.style.userSelect = '';
      setPull(0);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY);
    // A drag that became a pull is not also a tap on what lies under the pointer.
    let suppressClick = false;
    const onClick = (e: MouseEvent) => {
      if (suppressClick) e.stopPropagation();
      suppressClick = false;
    };
    const onPointerUp = () => {
      suppressClick = startY !== null && distance >= 8;
      end();
    };
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    node.addEventListener('click', onClick, true);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, [host]);
  return pull;
}

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  style,
  children,
}: Props) {
  const host = useRef<View>(null);
  const pull = usePull(host, onRefresh, enabled);

  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer = Object.fromEntries(Object.entries(flat).filter(([key]) => OUTER_KEYS.has(key))) as ViewStyle;
  const color = colors?.[0] ?? tintColor;
  const ready = pull >= PULL_TO_REFRESH_PX;
  return (
    <View ref={host} style={[styles.host, outer]}>
      {children}
      {(pull > 0 || refreshing) && (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { top: refreshing ? 12 : pull / 2 - 16, opacity: refreshing || ready ? 1 : 0.5 },
          ]}
          testID="pull-to-refresh-indicator"
        >
          <ActivityIndicator color={color} animating={refreshing || ready} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
});
