import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../component/AppText';
import { RedAppBar } from '../../component/InfoScreenParts';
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
  return (
    <View style={styles.page} testID="select-language">
      <RedAppBar
        title={texts.changeLanguage}
        titleTestID="select-language-title"
        backTestID="select-language-back"
        backLabel={texts.back}
        onBack={() => NavigationService.pop()}
      />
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
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { paddingVertical: 6 },
  rowText: { color: AppColors.text, fontSize: 16 },
  divider: { height: 25, justifyContent: 'center' },
  dividerLine: { height: 0.5, backgroundColor: AppColors.inactive },
});
