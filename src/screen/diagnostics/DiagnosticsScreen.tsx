/*
 * Shows the stored log lines as a numbered list that loads further pages as the user scrolls, with
 * buttons to clear or upload them. The component only draws: paging, confirmation dialogs, upload
 * and notes live in DiagnosticsScreenState, and taps and scrolling are handed to its methods. What
 * it draws is read from that object's fields on each render. Below the list, a progress bar with
 * its own cancel button and a short note appear while the state holds them, and both can be
 * visible together.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../component/AppText';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppColors } from '../../constants/colors';
import { NavigationService } from '../../services/NavigationService';
import { formatDatePattern } from '../../utils/formatDatePattern';
import type { LogEntry } from '../../utils/log/LogEntry';
import { RedAppBar } from '../../component/InfoScreenParts';
import { useScreenState } from '../useScreenState';
import { DiagnosticsScreenState, DiagnosticsTexts } from './DiagnosticsScreenState';

/** Tuesday, 05 Mar 2024, 02:07:09 PM */
export function formatLogTime(entry: LogEntry): string {
  return formatDatePattern(entry.timestamp, 'EEEE, dd MMM yyyy, hh:mm:ss a');
}

/**
 * The 'last' marker closes the list whether or not there are entries, so the data is never empty:
 * with no entries it is the single row, and it carries either the spinner or the "No logs to
 * load." text.
 */
type Row = { entry: LogEntry; index: number } | 'last';

/**
 * The index counts from zero while the number on screen and the test IDs count from one: index 0
 * is drawn as 1 and found as log-row-1.
 */
function EntryRow({ entry, index }: { entry: LogEntry; index: number }) {
  return (
    <View style={styles.row} testID={`log-row-${index + 1}`}>
      <AppText style={styles.number} testID={`log-row-${index + 1}-number`}>
        {index + 1}
      </AppText>
      <View style={styles.rowText}>
        <AppText style={styles.message} testID={`log-row-${index + 1}-message`}>
          {entry.message}
        </AppText>
        <AppText style={styles.time} testID={`log-row-${index + 1}-time`}>
          {formatLogTime(entry)}
        </AppText>
      </View>
    </View>
  );
}

export function DiagnosticsScreen() {
  const state = useScreenState((ref) => new DiagnosticsScreenState(ref, undefined), undefined);
  const insets = useSafeAreaInsets();
  const texts = useAppLocalizations();
  // Builds a new array, so the marker never gets into the holder's own list. With 120 entries
  // loaded this gives 121 rows, and each index is the entry's place among those loaded.
  const rows: Row[] = [...state.entries.map((entry, index) => ({ entry, index })), 'last'];
  const note = state.note;
  // Null except while batches are being sent, so the bar goes before the uploaded entries are
  // deleted. Until the number of batches is known its text carries no count.
  const progress = state.uploadProgress;
  return (
    <View style={styles.page} testID="diagnostics">
      <RedAppBar
        title={DiagnosticsTexts.title}
        backTestID="diagnostics-back"
        onBack={() => NavigationService.pop()}
        actions={[
          {
            icon: require('../../../assets/icons/delete-white.svg'),
            tooltip: texts.diagnosticsClearTooltip,
            testID: 'diagnostics-clear',
            disabled: state.uploadBusy,
            // The state asks for confirmation itself and checks uploadBusy both before and after
            // the dialog, so disabling the button is not the only guard.
            onPress: () => void state.clear(),
          },
          {
            icon: require('../../../assets/icons/upload-white.svg'),
            tooltip: texts.diagnosticsUploadTooltip,
            testID: 'diagnostics-upload',
            busy: state.uploadBusy,
            // The busy mark outlasts the progress bar: uploadBusy stays true until the sent
            // entries are deleted and the list is loaded again. A tap in that time returns without
            // a dialog.
            onPress: () => void state.upload(),
          },
        ]}
      />
      <FlatList
        testID="diagnostics-list"
        // Its rows are text only: on the web the list itself takes the keyboard's focus, so the arrow keys
        // can scroll it.
        {...(Platform.OS === 'web' && { tabIndex: 0 as const })}
        data={rows}
        // The position, not the uuid: a stored row may lack one.
        keyExtractor={(row) => (row === 'last' ? 'last' : `${row.index}`)}
        renderItem={({ item }) =>
          item === 'last' ? (
            <View style={styles.last} testID="diagnostics-last-row">
              {state.isLoading ? (
                <ActivityIndicator
                  color={AppColors.brandRed}
                  testID="diagnostics-loading"
                  aria-label={texts.busyLbl}
                />
              ) : (
                <AppText style={styles.noLogs} testID="diagnostics-no-logs">
                  {DiagnosticsTexts.noLogs}
                </AppText>
              )}
            </View>
          ) : (
            <EntryRow entry={item.entry} index={item.index} />
          )
        }
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        onEndReached={() => state.onEndReached()}
        onEndReachedThreshold={0.01}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      />
      {progress && (
        <View style={styles.progress} testID="diagnostics-upload-progress">
          <ActivityIndicator color={AppColors.white} aria-label={texts.busyLbl} />
          <AppText style={styles.progressText} testID="diagnostics-upload-progress-text">
            {DiagnosticsTexts.uploadProgress(progress.batchesSent, progress.batches)}
          </AppText>
          <Pressable
            onPress={() => state.cancelUpload()}
            testID="diagnostics-upload-cancel"
            accessibilityRole="button"
            style={styles.progressCancel}
          >
            <AppText style={styles.progressCancelText}>{DiagnosticsTexts.cancel}</AppText>
          </Pressable>
        </View>
      )}
      {note && (
        <View
          style={[styles.note, note.isError && styles.errorNote, { marginBottom: insets.bottom }]}
          testID={note.isError ? 'diagnostics-note-error' : 'diagnostics-note'}
          accessibilityLiveRegion="polite"
        >
          <AppText style={styles.noteText} testID="diagnostics-note-text">
            {note.text}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * An error note takes both note and errorNote, in that order, so the later style replaces just the
 * background. The flex on rowText and progressText gives the text the width left over, so a long
 * message wraps beside its number and "Cancel" stays at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 16 },
  number: { fontSize: 28, color: AppColors.text, minWidth: 44 },
  rowText: { flex: 1 },
  message: { fontSize: 15, color: AppColors.text },
  time: { fontSize: 12, color: AppColors.secondaryText, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.inactive },
  last: { padding: 24, alignItems: 'center' },
  noLogs: { color: AppColors.secondaryText },
  note: { backgroundColor: AppColors.text, paddingHorizontal: 16, paddingVertical: 14 },
  errorNote: { backgroundColor: AppColors.alertRed },
  noteText: { color: AppColors.white },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.text,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  progressText: { flex: 1, color: AppColors.white },
  progressCancel: { paddingHorizontal: 12, paddingVertical: 6 },
  progressCancelText: { color: AppColors.white, fontWeight: 'bold' },
});
