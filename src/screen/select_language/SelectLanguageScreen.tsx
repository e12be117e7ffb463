import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../component/AppText';
import { AppColors } from '../../constants/colors';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { NavigationService } from '../../services/NavigationService';
import { useScreenState } from '../useScreenState';
import { SelectLanguageScreenState } from './SelectLanguageScreenState';

function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

export function SelectLanguageScreen() {
  const state = useScreenState((ref, widget) => new SelectLanguageScreenState(ref, widget), undefined);
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="select-language">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          testID="select-language-back"
          accessibilityRole="button"
          accessibilityLabel={texts.back}
          onPress={() => NavigationService.pop()}
          style={styles.back}
          hitSlop={8}
        >
          <AppText style={styles.backIcon}>{'\u2190'}</AppText>
        </Pressable>
        <AppText style={styles.title} testID="select-language-title">
          {texts.changeLanguage}
        </AppText>
      </View>
      <FlatList
        data={state.languages}
        keyExtractor={(item) => item.languageCode}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            testID={`select-language-${item.languageCode}`}
            accessibilityRole="button"
            onPress={() => void state.select(item)}
            style={styles.row}
          >
            <AppText style={styles.rowText}>{item.name}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  appBar: {
    backgroundColor: AppColors.brandRed,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
  },
  back: { padding: 12 },
  backIcon: { color: AppColors.white, fontSize: 24 },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '500', marginLeft: 8 },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { paddingVertical: 6 },
  rowText: { color: AppColors.text, fontSize: 16 },
  divider: { height: 25, justifyContent: 'center' },
  dividerLine: { height: 0.5, backgroundColor: AppColors.inactive },
});
