/*
 * Shows the requests answered on this phone as a list, fed by RequestHistoryScreenState. The
 * state's entries decide what is drawn: null gives the spinner, an empty array a note, anything
 * else the list. The failed flag matters just for the note, where it picks between nothing
 * answered and nothing readable. Each row turns one entry into an icon, the answer in words, its
 * time and up to four detail lines.
 */
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../component/AppIcon';
import { AppText } from '../../component/AppText';
import { RedAppBar, TileDivider } from '../../component/InfoScreenParts';
import { AppColors } from '../../constants/colors';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { AnsweredRequest } from '../../models/AnsweredRequest';
import { useScreenState } from '../useScreenState';
import { RequestHistoryScreenState } from './RequestHistoryScreenState';

/** The encryptor as the app knows it: its name, with the serial number when that says something more. */
export function encryptorText(entry: AnsweredRequest): string {
  const { encryptorName: name, serial } = entry;
  // An unnamed encryptor is shown by its serial number; if that is empty too, the result is empty
  // and the row leaves the line out.
  if (name === '') return serial;
  // Office with serial KV2C0100042 gives "Office (KV2C0100042)"; a name equal to the serial is
  // shown once, without brackets.
  return serial === '' || serial === name ? name : `${name} (${serial})`;
}

function Row({ entry, index, texts }: { entry: AnsweredRequest; index: number; texts: AppLocalizations }) {
  // Two outcomes are drawn: any answer other than 'approved' gets the rejected icon and text.
  const approved = entry.answer === 'approved';
  const id = `request-history-row-${index}`;
  // Each triple holds a test id suffix, a label and a value. An empty value drops the line, which
  // is how a missing client name or requestedAt is handled. An empty label prints the value alone,
  // since the requestedAt text brings its own wording: "Requested 05 Mar 2025, 09:04:07" and not
  // ": Requested ...".
  const details: [string, string, string][] = [
    ['encryptor', texts.encryptorLbl, encryptorText(entry)],
    ['client', texts.clientLbl, entry.clientName],
    ['server', texts.vpnServer, entry.vpnServer],
    ['requested', '', entry.requestedAt ? texts.requestedAt(texts.dateTime(entry.requestedAt)) : ''],
  ];
  return (
    <View style={styles.row} testID={id}>
      {/* The answer is said by the text beside it; the icon only repeats it. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <AppIcon
          name={approved ? 'check' : 'cancel'}
          color={approved ? AppColors.good : AppColors.brandRed}
        />
      </View>
      <View style={styles.rowTexts}>
        <View style={styles.rowHead}>
          <AppText style={styles.answer} testID={`${id}-answer`}>
            {approved ? texts.requestApproved : texts.requestRejected}
          </AppText>
          <AppText style={styles.time} testID={`${id}-time`}>
            {/* A week's entries need the date as well as the time. */}
            {texts.dateTime(entry.answeredAt)}
          </AppText>
        </View>
        {details.map(([key, label, value]) =>
          value === '' ? null : (
            <AppText key={key} style={styles.detail} testID={`${id}-${key}`}>
              {label === '' ? value : `${label}: ${value}`}
            </AppText>
          ),
        )}
      </View>
    </View>
  );
}

export function RequestHistoryScreen() {
  const state = useScreenState((ref) => new RequestHistoryScreenState(ref, undefined), undefined);
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // A failed read has to arrive as an empty array with failed set: null would leave the spinner
  // turning, and failed is not looked at when there are entries.
  const entries = state.entries;
  // In the list, keys are plain positions, which is enough because a Row holds no state of its
  // own. Row numbers start at 1, so the first item is request-history-row-1. The bottom inset pads
  // the content and not the list, so rows scroll through that area while the last one can still be
  // brought clear of it.
  return (
    <View style={styles.page} testID="request-history">
      <RedAppBar title={texts.recentRequests} backTestID="request-history-back" onBack={() => state.back()} />
      {entries === null ? (
        <ActivityIndicator style={styles.note} color={AppColors.brandRed} testID="request-history-loading" />
      ) : entries.length === 0 ? (
        <AppText style={[styles.note, styles.noteText]} testID="request-history-empty">
          {state.failed ? texts.recentRequestsUnreadable : texts.recentRequestsEmpty}
        </AppText>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => <Row entry={item} index={index + 1} texts={texts} />}
          ItemSeparatorComponent={TileDivider}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          testID="request-history-list"
        />
      )}
    </View>
  );
}

/**
 * rowTexts takes the width left beside the icon. rowHead may wrap, so with large type or a long
 * translation the time moves below the answer instead of being squeezed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowTexts: { flex: 1, gap: 2 },
  rowHead: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8 },
  answer: { fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  time: { fontSize: 14, color: AppColors.text },
  detail: { fontSize: 14, color: AppColors.text },
  note: { marginTop: 32, paddingHorizontal: 24 },
  noteText: { textAlign: 'center', fontSize: 15, color: AppColors.text },
});
