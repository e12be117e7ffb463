import { StackActions } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { AppLocalizations } from '../l10n/AppLocalizations';
import { useMaybeAppLocalizations } from '../l10n/AppLocalizationsScope';
import type { RouteProps, SheetParams } from '../screen/routeNames';
import { NavigationService, type ResultParams } from '../services/NavigationService';

/** A drag down this far (or a quick flick) closes a dismissible sheet. */
const SHEET_DRAG_CLOSE_DISTANCE = 80;
const FLICK_SPEED = 0.5; // px per ms
const DRAG_START_SLOP = 8;
// A web page has no navigator marks of its own: the dialog says that what lies outside it is out of play.
const WEB_MODAL = Platform.OS === 'web' ? { 'aria-modal': true } : {};

/** Follows a downward drag of the sheet; closes it past the distance, else lets it spring back. */
function useSheetDrag(enabled: boolean, onClose: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const start = useRef<{ y: number; t: number } | null>(null);

  const dragOf = (e: GestureResponderEvent) => Math.max(0, e.nativeEvent.pageY - (start.current?.y ?? 0));
  const handlers = enabled
    ? {
        // Recorded on the way down, so a drag that starts on a button can still move the sheet.
        onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
          start.current = { y: e.nativeEvent.pageY, t: e.nativeEvent.timestamp };
          return false;
        },
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: (e?: GestureResponderEvent) =>
          e !== undefined && dragOf(e) > DRAG_START_SLOP,
        onResponderMove: (e: GestureResponderEvent) => offset.setValue(dragOf(e)),
        onResponderRelease: (e: GestureResponderEvent) => {
          const distance = dragOf(e);
          const elapsed = Math.max(1, e.nativeEvent.timestamp - (start.current?.t ?? 0));
          start.current = null;
          if (
            distance >= SHEET_DRAG_CLOSE_DISTANCE ||
            (distance > DRAG_START_SLOP && distance / elapsed > FLICK_SPEED)
          ) {
            onClose();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onResponderTerminate: () => {
          start.current = null;
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
      }
    : {};
  return { offset, handlers };
}

/** A modal bottom sheet: a route of its own, so it can be closed, replaced or covered like any screen. */
export function SheetRoute({ route, navigation }: RouteProps<'sheet'>) {
  const params: SheetParams & ResultParams = route.params;
  const { dismissible, showDragHandle } = params;
  const texts = useMaybeAppLocalizations() ?? AppLocalizations.of();
  const render = NavigationService.sheetRender(params.sheetId);
  const close = (result?: string) => {
    NavigationService.deliverResult(params.__resultId, result);
    // With its navigator as target the pop takes this sheet even when a screen has been pushed over it;
    // without one the stack would pop its top route.
    if (navigation.canGoBack()) {
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState().key });
    }
  };
  // A sheet with a handle can be dragged down even where a tap outside does not close it.
  const drag = useSheetDrag(dismissible || showDragHandle, () => close(undefined));

  // The back button (Android's, the navigator's goBack) closes only a sheet that may be dismissed; one that
  // must be answered stays, as the screen beneath waits for its answer. Closing by code (a button, a replace,
  // a reset of the stack) is never held.
  useEffect(() => {
    if (dismissible) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type === 'GO_BACK') e.preventDefault();
    });
  }, [navigation, dismissible]);

  return (
    <View style={styles.backdrop} testID="sheet">
      {/* The screens beneath are already hidden from screen readers (the navigator marks every route but
          the top one), so on the phone the sheet is not marked modal: on iOS that would hide this backdrop,
          the one way to close a dismissible sheet by touch. A backdrop that closes nothing is no control. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="sheet-backdrop"
        onPress={dismissible ? () => close(undefined) : undefined}
        disabled={!dismissible}
        accessible={dismissible}
        {...(dismissible && { role: 'button' as const, 'aria-label': texts.closeLbl })}
      />
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: drag.offset }] }]}
        testID="sheet-body"
        role="dialog"
        {...WEB_MODAL}
        aria-label={params.label}
        // VoiceOver's two-finger scrub does what a tap outside does.
        onAccessibilityEscape={dismissible ? () => close(undefined) : undefined}
        {...drag.handlers}
      >
        {showDragHandle && <View style={styles.handle} testID="sheet-drag-handle" />}
        {render?.(close)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#C4C4C4',
    marginBottom: 8,
  },
});
