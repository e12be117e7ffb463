/*
 * Draws the list of languages as a set of radio rows and marks the one in use. The rows come from
 * the screen state, while the mark comes from the language provider, so the two change
 * independently. A press hands the row's language to the state, which stores it, switches the
 * texts and closes the screen.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../component/AppIcon';
import { AppText } from '../../component/AppText';
import { RedAppBar } from '../../component/InfoScreenParts';
import { AppColors } from '../../constants/colors';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useWatch } from '../../provider/ProviderScope';
import { languageProvider } from '../../provider/LanguageStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { useScreenState } from '../useScreenState';
import { SelectLanguageScreenState } from './SelectLanguageScreenState';

/**
 * The list puts this between rows only, not before the first or after the last. The half-point
 * line is centred in a box 25 high, which gives the rows their spacing.
 */
function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

export function SelectLanguageScreen() {
  // The state's list is empty on the first frame and filled just after it, so the app bar appears
  // before any row.
  const state = useScreenState((ref, widget) => new SelectLanguageScreenState(ref, widget), undefined);
  const texts = useAppLocalizations();
  // Also given to the list as extraData: the array of languages stays the same when the choice
  // changes, and without it the rows would not be drawn again and the check mark would stay on the
  // old one.
  const current = useWatch(languageProvider);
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
        // One language is the current one: read out as a set of radio buttons.
        role="radiogroup"
        aria-label={texts.changeLanguage}
        extraData={current}
        renderItem={({ item }) => {
          // With "zh" in use, the "zh" row alone is checked, bold and given the icon. A current
          // code that no row carries leaves them all unmarked.
          const selected = item.languageCode === current;
          return (
            <Pressable
              testID={`select-language-${item.languageCode}`}
              role="radio"
              aria-checked={selected}
              onPress={() => void state.select(item)}
              style={styles.row}
            >
              <AppText style={[styles.rowText, selected && styles.selectedText]}>{item.name}</AppText>
              {selected && (
                <AppIcon
                  name="check"
                  color={AppColors.brandRed}
                  testID={`select-language-${item.languageCode}-current`}
                />
              )}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { paddingVertical: 6, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rowText: { flex: 1, color: AppColors.text, fontSize: 16 },
  selectedText: { fontWeight: 'bold' },
  divider: { height: 25, justifyContent: 'center' },
  dividerLine: { height: 0.5, backgroundColor: AppColors.inactive },
});
