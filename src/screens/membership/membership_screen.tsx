/**
 * Membership: the plans on sale, the customer's own membership with cancel and
 * auto-renewal, and buying a plan through the gateway sheet. The page keeps its
 * data in a state object of its own (not the shared state), made when the page
 * opens and closed when it goes.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { MembershipPlan } from '../../models/membership';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { MembershipPageState } from '../../providers/membership_page_state';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { TypeScale, textStyle } from '../../theme/type_scale';
import { AppText } from '../../widgets/app_text';
import { hideSnackBar, showSnackBar } from '../../widgets/snack_bar';
import { ConfirmDialog, useConfirmDialog } from '../../widgets/ui/confirm_dialog';
import { EmptyState } from '../../widgets/ui/empty_state';
import { ErrorState } from '../../widgets/ui/error_state';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { ActiveMembershipCard, PlanCard, PlansSkeleton } from './membership_parts';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { Icon } from '../../widgets/ui/icon';

/** The page's own state, loading from the first frame and closed with the page. */
function useMembershipPage(): {
  page: MembershipPageState;
  confirmDialog: ReactNode;
} {
  const provider = useAppProviderOnce();
  const { ask, dialog } = useConfirmDialog();
  // The lazy initialiser keeps one page object for as long as the screen stays mounted, so `page`
  // can sit in dependency lists below without causing reruns.
  const [page] = useState(() => new MembershipPageState(provider));
  // The page object changes in place, so React cannot notice a change by comparing it. `version`
  // is the snapshot instead: a listener call that finds the same version draws nothing, so a
  // visible change has to move it. The memoised subscribe function stops React from removing and
  // adding the listener on each render.
  useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        page.addListener(onChange);
        return () => page.removeListener(onChange);
      },
      [page],
    ),
    () => page.version,
  );
  // Opening waits until after the first render and hands the page what it needs to reach the user.
  // The effect also depends on `ask`: if that function changed identity, the same page object
  // would be closed and opened again.
  useEffect(() => {
    page.open({
      showMessage: (message, durationMs) => showSnackBar(message, { durationMs }),
      hideMessage: hideSnackBar,
      // Only an exact `true` from the dialog confirms the cancellation; any other result becomes
      // `false`.
      confirmCancel: async () =>
        (await ask({
          title: 'Cancel Membership',
          message: 'Are you sure you want to cancel your membership?',
          confirmLabel: 'Yes, Cancel',
          cancelLabel: 'No',
          confirmColor: AppColors.accent,
        })) === true,
    });
    return () => page.close();
  }, [ask, page]);
  // The hook cannot draw, so the caller has to place this dialog in its tree for the question to
  // appear.
  return { page, confirmDialog: dialog };
}

export function MembershipScreen() {
  const { page, confirmDialog } = useMembershipPage();

  const pull = usePullToRefresh(() => page.loadData());

  // Plan rows appear only when nothing is loading, no error is set and at least one plan exists.
  // In the other cases the list gets an empty array and its header carries the message.
  const showsPlans = !page.loading && page.error === null && page.plans.length > 0;
  const plans = showsPlans ? page.plans : [];
  // These are copied out because `page` keeps its identity while its fields change. As
  // dependencies of `renderPlan` they produce a new renderer when the current plan or the purchase
  // changes; with `page` alone the cards would go stale.
  const currentPlanId = page.currentPlanId;
  const subscribingPlanId = page.subscribingPlanId;
  // While plan A is being bought, A gets `subscribing` and the other cards get `otherBusy`. With
  // no purchase running, both are false on each card.
  const renderPlan: ListRenderItem<MembershipPlan> = useCallback(
    ({ item }) => (
      <PlanCard
        plan={item}
        current={currentPlanId !== null && item.id === currentPlanId}
        subscribing={subscribingPlanId === item.id}
        otherBusy={subscribingPlanId !== null && subscribingPlanId !== item.id}
        onSubscribe={() => void page.subscribe(item)}
      />
    ),
    [currentPlanId, page, subscribingPlanId],
  );

  // The chosen block goes inside the list header and does not replace the list, so the title and
  // the pull to refresh stay available in every state. Loading wins over an error, and an error
  // over plans.
  let top;
  if (page.loading) {
    top = <PlansSkeleton />;
  } else if (page.error !== null) {
    top = (
      <ErrorState
        icon={<Icon name="cloud-off" size={56} color={AppColors.membershipErrorRed} />}
        title="Unable to load membership plans"
        message={page.error}
        onRetry={() => void page.loadData()}
        color={AppColors.accent}
        titleStyle={styles.stateTitle}
        messageStyle={styles.stateText}
        testID="membership-error"
      />
    );
  } else if (showsPlans) {
    const membership = page.membership;
    top = (
      <View>
        {membership?.isActive ? (
          <ActiveMembershipCard
            membership={membership}
            cancelling={page.cancelling}
            onCancel={() => void page.cancelMembership()}
            onToggleAutoRenew={(value) => void page.toggleAutoRenew(value)}
          />
        ) : null}
        <AppText style={styles.heading} accessibilityRole="header">
          All Plans
        </AppText>
      </View>
    );
  } else {
    // Reached only when loading has ended without an error and the plan list is empty.
    top = (
      <EmptyState
        icon={<Icon name="card-membership" size={56} color={AppColors.mutedText} />}
        title="Membership plans unavailable"
        message="There are currently no membership plans available. Please check again later."
        titleStyle={styles.stateTitle}
        messageStyle={styles.stateText}
        testID="membership-empty"
      />
    );
  }

  const notice = page.notice;
  // The index in each key keeps repeated ids apart: two plans with id 7 become `0-7` and `1-7`.
  // `extraData` tells the list that its rows depend on the running purchase even when the plans
  // array is the same. The notice has one button, and its answer is ignored: any answer dismisses
  // it.
  return (
    <PageScaffold background={AppColors.surface} insetBottom testID="membership-screen">
      <FlatList<MembershipPlan>
        testID="membership-list"
        data={plans}
        keyExtractor={(plan, index) => `${index}-${plan.id}`}
        renderItem={renderPlan}
        extraData={subscribingPlanId}
        ListHeaderComponent={
          <View style={styles.top}>
            <ScreenHeader title="Membership" titleStyle={styles.title} style={styles.header} />
            {/* Under the title, in full: the header's own line would cut it short. */}
            <AppText style={styles.subtitle}>
              Choose a plan and unlock exclusive benefits at Trimora.
            </AppText>
            {top}
          </View>
        }
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh)}
        // A short page still pulls.
        alwaysBounceVertical
        style={pageStyles.fill}
        contentContainerStyle={[pageStyles.listColumn, styles.column]}
      />
      {confirmDialog}
      {notice ? (
        <ConfirmDialog
          visible
          title={notice.title}
          message={notice.message}
          confirmLabel={notice.button}
          cancelLabel={null}
          confirmColor={AppColors.accent}
          onAnswer={() => page.dismissNotice()}
        />
      ) : null}
    </PageScaffold>
  );
}

/**
 * Spreads come first in each style so that the keys after them win, as `color` does in `subtitle`.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  top: { paddingBottom: 4 },
  header: { paddingTop: 8 },
  title: { ...TypeScale.compactPageTitle, marginLeft: 4 },
  subtitle: {
    ...TypeScale.pageSubtitle,
    color: AppColors.mutedText,
    marginLeft: 48,
    marginBottom: 16,
  },
  heading: { ...textStyle('dmSans', 700, 'barTitle'), color: AppColors.text, marginBottom: 12 },
  stateTitle: { ...fontStyle('dmSans', 700) },
  stateText: { ...fontStyle('dmSans', 400) },
});
