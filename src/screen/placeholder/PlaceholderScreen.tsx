import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../component/AppText';

/** Marks a route whose screen is not built yet. */
export function placeholder(routeName: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`placeholder-${routeName}`}>
        <AppText style={styles.text}>{routeName}</AppText>
        <AppText style={styles.note}>This screen is not built yet.</AppText>
      </View>
    );
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 22, fontWeight: 'bold' },
  note: { marginTop: 8, color: '#8A8D8F' },
});
