/**
 * Refer & Earn: the customer's referral code to copy, what referrals earned,
 * how the programme works with an invitation to copy, and the friends referred.
 * The page keeps its data in a state object of its own (not the shared state),
 * made when the page opens and closed when it goes.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import type { ReferralRecord } from '../../models/referral';
import { clipboard } from '../../platform/clipboard';
import { ReferralPageState, referralInvitation } from '../../providers/referral_page_state';
import { AppColors } from '../../theme/app_theme';
import { TypeScale, textStyle } from '../../theme/type_scale';
import { errorText, log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import {
  NoReferrals,
  ReferralCodeCard,
  ReferralRow,
  ShareSection,
  StatsGrid,
} from './referral_parts';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';

/** The page's own state, loading from the first frame and closed with the page. */
function useReferralPage(): ReferralPageState {
  // The initialiser is passed as a function so that the state object is built on the first render
  // and kept; written as a plain value it would construct a new ReferralPageState on every render.
  const [state] = useState(() => new ReferralPageState());
  // React compares state.version between notifications to decide whether to render again. The
  // state object keeps the same identity while its fields change, so returning the object itself
  // as the snapshot would hide every change. The subscribe function is memoised on state, because
  // a new function on each render would make React remove and add the listener each time.
  useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        state.addListener(onChange);
        return () => state.removeListener(onChange);
      },
      [state],
    ),
    () => state.version,
  );
  // Loading starts after the first render has been committed, and the cleanup closes the state
  // when the page unmounts. Since state keeps its identity, later renders do not run this again.
  useEffect(() => {
    void state.loadData();
    return () => state.close();
  }, [state]);
  return state;
}

/** Puts a text on the clipboard and says so; a refused clipboard (a browser without the permission) says nothing. */
async function copy(text: string, done: string, mounted: () => boolean): Promise<void> {
  // The try covers both obtaining the clipboard and writing to it. A failure is logged and returns
  // early, so the success message cannot follow a copy that did not happen.
  try {
    await clipboard().setText(text);
  } catch (error) {
    log('[Referral] copying failed: ' + errorText(error));
    return;
  }
  // The write is awaited, and the customer may have left the page meanwhile, so mounted is asked
  // here and not before the call.
  if (mounted()) showSnackBar(done);
}

/**
 * One FlatList carries the whole page: the cards are its header, the friends its rows, and the
 * history spinner or empty notice its footer. Everything therefore scrolls and pulls to refresh as
 * one, and the pull stays available while the header shows an error.
 */
export function ReferralScreen() {
  const mounted = useMounted();
  const page = useReferralPage();

  const pull = usePullToRefresh(() => page.loadData());

  // Until info is there the code is an empty string, so the card and the invitation still get
  // text.
  const code = page.info?.code ?? '';
  const showsContent = !page.loading && page.error === null;
  // The history has a loading flag of its own, so the cards can appear while the rows are still
  // awaited. Rows stay empty during the page load, after an error and during the history load.
  const rows = showsContent && !page.historyLoading ? page.history : [];
  // A row needs the list length to know whether it is the last: with three records, index 2 gets
  // last. The callback is therefore rebuilt when the length changes and otherwise keeps its
  // identity.
  const renderRow: ListRenderItem<ReferralRecord> = useCallback(
    ({ item, index }) => (
      <ReferralRow record={item} first={index === 0} last={index === rows.length - 1} />
    ),
    [rows.length],
  );

  // Loading is tested before the error, so an error left from an earlier load stays hidden while a
  // new load has the loading flag set.
  let top;
  if (page.loading) {
    top = (
      <View style={styles.centre} testID="referral-loading">
        <ActivityIndicator color={AppColors.accent} size="large" accessibilityLabel="Loading" />
      </View>
    );
  } else if (page.error !== null) {
    top = (
      <View style={styles.errorBox} accessibilityRole="alert" testID="referral-error">
        <AppText style={styles.errorText}>{page.error}</AppText>
      </View>
    );
  } else {
    top = (
      <View style={styles.sections}>
        <ReferralCodeCard
          code={code}
          onCopy={() => void copy(code, 'Code copied to clipboard!', mounted)}
        />
        <StatsGrid info={page.info} />
        <ShareSection
          onShare={() => void copy(referralInvitation(code), 'Referral link copied!', mounted)}
        />
        <AppText style={styles.heading} accessibilityRole="header">
          Referral History
        </AppText>
      </View>
    );
  }

  // The empty notice waits for the history to finish loading; otherwise a customer with referrals
  // would briefly be told there are none. During the page load or after an error the footer stays
  // null.
  let bottom = null;
  if (showsContent && page.historyLoading) {
    bottom = (
      <View style={styles.centre} testID="referral-history-loading">
        <ActivityIndicator color={AppColors.accent} accessibilityLabel="Loading referrals" />
      </View>
    );
  } else if (showsContent && page.history.length === 0) {
    bottom = <NoReferrals />;
  }

  return (
    <PageScaffold background={AppColors.surface} insetBottom testID="referral-screen">
      <FlatList<ReferralRecord>
        testID="referral-list"
        data={rows}
        keyExtractor={(record, index) => `${index}-${record.mobile}-${record.name}`}
        renderItem={renderRow}
        initialNumToRender={8}
        windowSize={5}
        ListHeaderComponent={
          <View style={styles.top}>
            <ScreenHeader title="Refer & Earn" titleStyle={styles.title} style={styles.header} />
            {top}
          </View>
        }
        ListFooterComponent={bottom}
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh)}
        // A short page still pulls.
        alwaysBounceVertical
        style={pageStyles.fill}
        contentContainerStyle={[pageStyles.listColumn, styles.column]}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  top: { paddingBottom: 12 },
  header: { paddingTop: 8, paddingBottom: 8 },
  title: { ...TypeScale.compactPageTitle, marginLeft: 4 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  errorBox: {
    marginTop: 12,
    backgroundColor: AppColors.referralErrorFill,
    borderRadius: 12,
    padding: 16,
  },
  errorText: { ...textStyle('dmSans', 500, 'body'), color: AppColors.refusalText },
  sections: { gap: 18, paddingTop: 8 },
  heading: { ...textStyle('dmSans', 700, 'barTitle'), color: AppColors.text },
});
