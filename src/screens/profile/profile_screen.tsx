/**
 * The profile page in its first form: a spinner while the session is checked, the
 * sign-in prompt for a guest, and for a signed-in customer their name and number
 * with sign-out. The full account page (photo, membership, wallet, settings,
 * deletion) replaces the signed-in part later.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { SignInPrompt } from '../../widgets/sign_in_prompt';
import { useMounted } from '../../hooks/use_mounted';

export const profileGuestMessage =
  'Please sign in or create an account to view your profile, appointments, and preferences.';

type View_ =
  | { kind: 'checking' }
  | { kind: 'guest' }
  | { kind: 'customer'; name: string; mobile: string | null; demo: boolean };

export function ProfileScreen({ showBottomNav = false }: { showBottomNav?: boolean }) {
  const router = useRouter();
  const provider = useAppProviderOnce();
  const stillShown = useMounted();
  const [view, setView] = useState<View_>({ kind: 'checking' });
  const latest = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const check = ++latest.current;
      provider
        .signedInCustomer()
        .then((customer): View_ =>
          customer === null
            ? { kind: 'guest' }
            : {
                kind: 'customer',
                name: customer.name ?? 'Guest',
                mobile: customer.mobile,
                demo: customer.isDemo,
              },
        )
        .catch((): View_ => ({ kind: 'guest' }))
        .then((next) => {
          if (stillShown() && check === latest.current) setView(next);
        });
    }, [provider, stillShown]),
  );

  // Nothing of this customer stays behind for whoever uses the phone next.
  const signOut = async () => {
    await provider.signOut();
    if (stillShown()) router.resetTo(Routes.home);
  };

  if (view.kind === 'checking') {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator
          color={AppColors.promptOrange}
          accessibilityLabel="Checking your session"
        />
      </View>
    );
  }
  if (view.kind === 'guest') {
    return (
      <SignInPrompt
        icon="person"
        message={profileGuestMessage}
        onSignIn={() => router.push(Routes.login)}
        onCreateAccount={() => router.push(Routes.signup)}
      />
    );
  }
  return (
    <View style={[styles.page, showBottomNav ? styles.withNav : null]}>
      <View style={styles.header}>
        <AppText style={styles.name} accessibilityRole="header">
          {view.name}
        </AppText>
        {view.mobile ? <AppText style={styles.mobile}>+91 {view.mobile}</AppText> : null}
        {view.demo ? <AppText style={styles.badge}>Demo Account</AppText> : null}
      </View>
      <Pressable
        onPress={() => void signOut()}
        accessibilityRole="button"
        accessibilityLabel="Logout"
        style={styles.logout}
      >
        <AppText style={styles.logoutLabel}>Logout</AppText>
      </Pressable>
    </View>
  );
}

const logoutRed = AppColors.danger;

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
  },
  page: { flex: 1, padding: 20, backgroundColor: AppColors.pageBackground },
  withNav: { paddingBottom: 96 },
  header: {
    padding: 20,
    borderRadius: 20,
    backgroundColor: AppColors.promptOrange,
  },
  name: { ...fontStyle('poppins', 700), fontSize: 22, color: AppColors.onAccent },
  mobile: { ...fontStyle('poppins', 500), fontSize: 14, color: AppColors.onAccent, marginTop: 4 },
  badge: { ...fontStyle('poppins', 600), fontSize: 12, color: AppColors.onAccent, marginTop: 8 },
  // A deeper red than the theme's error colour, which is too faint for words on
  // the page's light grey.
  logout: {
    marginTop: 24,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: logoutRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutLabel: { ...fontStyle('poppins', 600), fontSize: 15, color: logoutRed },
});
