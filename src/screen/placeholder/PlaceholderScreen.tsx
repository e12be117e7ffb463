import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../component/AppText';
import { NavigationService } from '../../services/NavigationService';

/**
 * Marks a route whose screen is not built yet. With `closesWith`, a "Back" button closes it with that text, as
 * the real screen's back button will.
 */
export function placeholder(routeName: string, closesWith?: string) {
  // Each call of placeholder() creates a new component type, so call it outside rendering;
  // otherwise React would remount the page on each render. The Back button depends on closesWith
  // being defined, so an empty string still shows it.
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`placeholder-${routeName}`}>
        <AppText style={styles.text}>{routeName}</AppText>
        <AppText style={styles.note}>This screen is not built yet.</AppText>
        {closesWith !== undefined && (
          <Pressable
            style={styles.back}
            accessibilityRole="button"
            onPress={() => NavigationService.pop(closesWith)}
            testID={`placeholder-${routeName}-back`}
          >
            <AppText style={styles.backText}>Back</AppText>
          </Pressable>
        )}
      </View>
    );
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 22, fontWeight: 'bold' },
  note: { marginTop: 8, color: '#8A8D8F' },
  back: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
    backgroundColor: '#E30613',
    borderRadius: 8,
  },
  backText: { color: '#FFFFFF', fontWeight: 'bold' },
});
