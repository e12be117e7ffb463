import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService, type RootParamList } from '../services/NavigationService';

interface SheetParams {
  sheetId: string;
  dismissible: boolean;
  showDragHandle: boolean;
  __resultId?: string;
}

/** A modal bottom sheet: a route of its own, so it can be closed, replaced or covered like any screen. */
export function SheetRoute({ route, navigation }: NativeStackScreenProps<RootParamList, 'sheet'>) {
  const params = route.params as SheetParams;
  const render = NavigationService.sheetRender(params.sheetId);
  const close = (result?: string) => {
    NavigationService.deliverResult(params.__resultId, result);
    if (navigation.canGoBack()) navigation.dispatch({ ...StackActions.pop(), source: route.key });
  };
  return (
    <View style={styles.backdrop} testID="sheet">
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="sheet-backdrop"
        onPress={params.dismissible ? () => close(undefined) : undefined}
      />
      <View style={styles.sheet}>
        {params.showDragHandle && <View style={styles.handle} testID="sheet-drag-handle" />}
        {render?.(close)}
      </View>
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
