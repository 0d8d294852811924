/**
 * Wallet: the balance, the daily limit and the history of the customer's
 * wallet, with top-up, gift and limit sheets. The page keeps its figures in its
 * own state (`WalletPageState`), apart from the shared state's balance.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppProviderOnce } from '../../providers/app_provider_context';
import { WalletPageState, type WalletTransaction } from '../../providers/wallet_page_state';
import { AppColors } from '../../theme/app_theme';
import { TypeScale } from '../../theme/type_scale';
import { AppText } from '../../widgets/app_text';
import { hideSnackBar, showSnackBar } from '../../widgets/snack_bar';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import {
  ActionButtons,
  BalanceCard,
  FilterChip,
  SpendingLimitBanner,
  TransactionRow,
  TransactionsPlaceholder,
  walletFilters,
} from './wallet_parts';
import { GiftSheet, SpendingLimitSheet, TopUpSheet } from './wallet_sheets';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';

/**
 * A single value instead of three flags keeps at most one sheet mounted, and null means none is.
 * Choosing another value or null unmounts the sheet, so text typed into it and any problem it
 * showed are gone when it is opened again.
 */
type OpenSheet = 'topUp' | 'gift' | 'limit' | null;

/** Re-renders on every change of the page's state. */
function useWatched(state: WalletPageState): void {
  // React subscribes afresh whenever it is handed a different `subscribe` function, so this one is
  // memoised on `state`. Written inline, it would drop and add the listener on every render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      // Removal passes the same `onChange` reference that was added. A fresh wrapper here would
      // not be the function that was registered.
      return () => state.removeListener(onChange);
    },
    [state],
  );
  // The page's state is one object changed in place, so its identity can't tell React that
  // anything moved. The version number is compared instead: calling the listener without a new
  // version causes no render. The third argument is the snapshot for server rendering and reads
  // the same number.
  useSyncExternalStore(
    subscribe,
    () => state.version,
    () => state.version,
  );
}

export interface WalletScreenProps {
  /** Tests hand the page a state of their own. */
  makeState?: () => WalletPageState;
}

export function WalletScreen({ makeState }: WalletScreenProps = {}) {
  // The page draws its own state, which it watches; the provider only makes it.
  const provider = useAppProviderOnce();
  // The initialiser is lazy, so the state is made when the screen mounts and kept from then on. A
  // different `makeState` or provider on a later render has no effect.
  const [state] = useState(() => (makeState ? makeState() : new WalletPageState(provider)));
  useWatched(state);
  const [sheet, setSheet] = useState<OpenSheet>(null);

  useEffect(() => {
    // Attaching comes before loading, so the message handlers are already in place if the load has
    // something to say. The returned `detach` is kept for the cleanup.
    const detach = state.attach({
      showMessage: (message, durationMs) => showSnackBar(message, { durationMs }),
      hideMessage: hideSnackBar,
    });
    // An effect must return its cleanup and not a promise, so the load is started without being
    // awaited. The first render does not wait for it.
    void state.loadWallet();
    return () => {
      detach();
      state.close();
    };
  }, [state]);

  // A pull runs the same `loadWallet` as the first load and the gift sheet's reload button, so all
  // three go through one path.
  const pull = usePullToRefresh(() => state.loadWallet());

  const closeSheet = useCallback(() => setSheet(null), []);

  // While loading or after an error the list is given no rows, even if the state still holds some,
  // so that `ListEmptyComponent` takes their place. A filter that matches nothing reaches the same
  // placeholder, but with `loading` false and `error` null. The balance, buttons and filter chips
  // stay visible because they are in the list's header.
  const shown = state.loading || state.error !== null ? ([] as const) : state.filteredTransactions;
  // Each row is told whether it is first or last: with 3 rows, index 0 is first and index 2 is
  // last, and a lone row is both. The function depends on the row count because a stale count
  // would mark the wrong row as last after the list grows or shrinks.
  const renderRow: ListRenderItem<WalletTransaction> = useCallback(
    ({ item, index }) => (
      <TransactionRow transaction={item} first={index === 0} last={index === shown.length - 1} />
    ),
    [shown.length],
  );

  // `extraData` carries the version so the list also redraws when the state changes but `shown` is
  // still the same array. The sheets take their figures and busy flags from `state` on each
  // render, so an open sheet follows a running request. The unconfirmed gift comes from the page's
  // state too, not from the sheet, so closing the sheet does not by itself discard it.
  return (
    <PageScaffold background={AppColors.surface} insetBottom testID="wallet-screen">
      <FlatList<WalletTransaction>
        testID="wallet-list"
        data={shown}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderRow}
        extraData={state.version}
        initialNumToRender={10}
        windowSize={7}
        ListHeaderComponent={
          <View style={styles.top}>
            <ScreenHeader title="Wallet" titleStyle={styles.title} style={styles.header} />
            <BalanceCard balance={state.balance} />
            <ActionButtons
              onTopUp={() => setSheet('topUp')}
              onGift={() => setSheet('gift')}
              onLimit={() => setSheet('limit')}
            />
            <SpendingLimitBanner dailyLimit={state.dailyLimit} />
            <View style={styles.historyRow}>
              <AppText style={styles.historyTitle} accessibilityRole="header">
                Transaction History
              </AppText>
              <View style={styles.chips}>
                {walletFilters.map(({ filter, label }) => (
                  <FilterChip
                    key={filter}
                    label={label}
                    selected={state.filter === filter}
                    onPress={() => state.setFilter(filter)}
                  />
                ))}
              </View>
            </View>
          </View>
        }
        ListEmptyComponent={<TransactionsPlaceholder loading={state.loading} error={state.error} />}
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh)}
        alwaysBounceVertical
        style={pageStyles.fill}
        contentContainerStyle={[pageStyles.listColumn, styles.column]}
      />
      {sheet === 'topUp' ? (
        <TopUpSheet busy={state.toppingUp} onClose={closeSheet} onProceed={(a) => state.topUp(a)} />
      ) : null}
      {sheet === 'gift' ? (
        <GiftSheet
          busy={state.gifting}
          maySend={state.maySendGift}
          unconfirmed={state.unconfirmedGift}
          balance={state.balance}
          onReload={() => void state.loadWallet()}
          onClose={closeSheet}
          onSend={(m, a) => state.gift(m, a)}
        />
      ) : null}
      {sheet === 'limit' ? (
        <SpendingLimitSheet
          dailyLimit={state.dailyLimit}
          onClose={closeSheet}
          onSave={(limit) => void state.setSpendingLimit(limit)}
        />
      ) : null}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  top: { gap: 16, paddingBottom: 12 },
  header: { paddingTop: 8 },
  title: { ...TypeScale.pageTitle, marginLeft: 4 },
  historyRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  historyTitle: { ...TypeScale.sectionTitle, flex: 1, color: AppColors.text },
  chips: { flexDirection: 'row', gap: 6 },
});
