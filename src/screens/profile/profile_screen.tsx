/**
 * The customer's account page: the sign-in prompt for a guest; for a signed-in
 * customer one scrolling page built from one profile map (the cached summary
 * with the backend's profile over it), with the photo, contact details,
 * activity, completion, membership, shortcuts and the account settings, from
 * which the customer signs out or deletes the account.
 *
 * Home shows it as its profile tab; "/profile" shows it with a floating
 * navigation of its own.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import { CustomerProfile } from '../../models/customer_profile';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors } from '../../theme/app_theme';
import { SessionCheckPanel, SignInPrompt } from '../../widgets/sign_in_prompt';
import { showSnackBar } from '../../widgets/snack_bar';
import { useConfirmDialog } from '../../widgets/ui/confirm_dialog';
import { PageScaffold } from '../../widgets/ui/page_scaffold';
import { AboutDialog } from './about_dialog';
import { failureText } from './failure_text';
import { ProfileHeader } from './profile_header';
import {
  AccountSettings,
  ContactCard,
  FloatingBottomNav,
  MembershipCard,
  PremiumBenefits,
  ProgressCard,
  QuickActions,
  SectionTitle,
  StatsGrid,
} from './profile_sections';

export const profileGuestMessage =
  'Please sign in or create an account to view your profile, appointments, and preferences.';

export const deleteAccountQuestion =
  'Are you sure you want to permanently delete your account? This action cannot be undone. All your data, including bookings, wallet balance, and preferences will be lost.';

type Shown = { kind: 'checking' } | { kind: 'guest' } | { kind: 'customer'; demo: boolean };

export function ProfileScreen({ showBottomNav = false }: { showBottomNav?: boolean }) {
  const router = useRouter();
  const provider = useAppProviderOnce();
  const stillShown = useMounted();
  const { ask, dialog } = useConfirmDialog();
  const [shown, setShown] = useState<Shown>({ kind: 'checking' });
  const [profile, setProfile] = useState<CustomerProfile>(CustomerProfile.empty);
  const [aboutOpen, setAboutOpen] = useState(false);
  const latestCheck = useRef(0);
  const latestLoad = useRef(0);

  // The session may have changed on a page above this one: ask on every return.
  useFocusEffect(
    useCallback(() => {
      const check = ++latestCheck.current;
      provider
        .signedInCustomer()
        .then((customer): Shown =>
          customer === null ? { kind: 'guest' } : { kind: 'customer', demo: customer.isDemo },
        )
        .catch((): Shown => ({ kind: 'guest' }))
        .then((next) => {
          if (stillShown() && check === latestCheck.current) setShown(next);
          // The membership card shows the membership the cart discounts by, as it is now.
          if (next.kind === 'customer') void provider.loadCustomerMembership();
        });
    }, [provider, stillShown]),
  );

  // The profile shown so far stays until a newer load has ended.
  const loadProfile = useCallback(() => {
    const load = ++latestLoad.current;
    void provider.loadProfileMap().then((map) => {
      if (stillShown() && load === latestLoad.current) setProfile(map);
    });
  }, [provider, stillShown]);

  useEffect(loadProfile, [loadProfile]);

  // Nothing of this customer stays behind for whoever uses the phone next.
  const signOut = async () => {
    await provider.signOut();
    if (stillShown()) router.resetTo(Routes.home);
  };

  const deleteAccount = async () => {
    const answer = await ask({
      title: 'Delete Account',
      message: deleteAccountQuestion,
      confirmLabel: 'Delete',
      confirmColor: AppColors.danger,
    });
    if (answer !== true || !stillShown()) return;
    showSnackBar('Deleting account...', { durationMs: 4000 });
    try {
      await provider.deleteAccount();
    } catch (failure) {
      if (stillShown()) showSnackBar('Failed to delete account: ' + failureText(failure));
      return;
    }
    if (!stillShown()) return;
    router.resetTo(Routes.home);
    showSnackBar('Account deleted successfully');
  };

  if (shown.kind === 'checking') {
    return <SessionCheckPanel />;
  }
  if (shown.kind === 'guest') {
    return <SignInPrompt icon="person" message={profileGuestMessage} />;
  }
  return (
    <PageScaffold background={AppColors.pageBackground} embedded={!showBottomNav}>
      <ScrollView
        contentContainerStyle={[styles.scroll, showBottomNav && styles.scrollAboveNav]}
        testID="profile-page"
      >
        <ProfileHeader profile={profile} demo={shown.demo} onReload={loadProfile} />
        <View style={styles.sections}>
          <ContactCard profile={profile} />
          <View>
            <SectionTitle text="Your activity" />
            <StatsGrid profile={profile} />
          </View>
          <ProgressCard profile={profile} />
          <MembershipCard profile={profile} />
          <View>
            <SectionTitle text="Quick Actions" />
            <QuickActions />
          </View>
          <PremiumBenefits />
          <AccountSettings
            onAbout={() => setAboutOpen(true)}
            onLogout={() => void signOut()}
            onDelete={() => void deleteAccount()}
          />
        </View>
      </ScrollView>
      {showBottomNav ? <FloatingBottomNav /> : null}
      <AboutDialog visible={aboutOpen} onClose={() => setAboutOpen(false)} />
      {dialog}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 32 },
  scrollAboveNav: { paddingBottom: 112 },
  sections: { paddingHorizontal: 16, paddingTop: 20, gap: 20 },
});
