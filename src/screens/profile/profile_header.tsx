/**
 * The top of the profile: title and settings button, the photo the customer can
 * replace, the name with the membership badge, and the wallet strip, on the
 * orange gradient (green in demo mode).
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import type { CustomerProfile } from '../../models/customer_profile';
import { LinearGradient } from '../../platform/linear_gradient';
import { NetworkImage } from '../../platform/network_image';
import { picturePicker, type PictureSource } from '../../platform/picture_picker';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { showSnackBar } from '../../widgets/snack_bar';
import { IconButton } from '../../widgets/ui/icon_button';
import { failureText } from './failure_text';
import { filledText, isGold, walletText } from './profile_map';
import { Icon } from '../../widgets/ui/icon';

/**
 * Ends in a colon and a space, so the reason can be joined directly, as in "Could not update your
 * photo: The photo is too large."
 */
export const photoFailurePrefix = 'Could not update your photo: ';

/**
 * Each pair runs from the top left corner to the bottom right one, so the order of the two colours
 * matters.
 */
export const profileGradients = {
  standard: [AppColors.promptOrange, AppColors.profileOrangeLight],
  demo: [AppColors.demoGreen, AppColors.demoGreenLight],
} as const;

interface ProfileHeaderProps {
  profile: CustomerProfile;
  /** Until the answer is in, the ordinary look. */
  demo: boolean;
  /**
   * Called after a successful upload. The header keeps no picture of its own, so the new one
   * appears when the owner passes in a fresh profile.
   */
  onReload: () => void;
}

/**
 * Works out its words from the profile at each render and holds no state; the choosing and
 * uploading live in `ProfileAvatar`.
 */
export function ProfileHeader({ profile, demo, onReload }: ProfileHeaderProps) {
  const router = useRouter();
  // A name of spaces counts as none, so the heading is never blank.
  const name = filledText(profile.name) ?? 'Guest';
  // Demo mode is asked first: a demo profile with gold status still reads "Demo Account".
  const badge = demo ? 'Demo Account' : isGold(profile) ? 'Gold Member' : 'Member';
  return (
    <LinearGradient
      colors={demo ? profileGradients.demo : profileGradients.standard}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
      testID={demo ? 'profile-header-demo' : 'profile-header'}
    >
      <View style={styles.titleRow}>
        <AppText style={styles.title} accessibilityRole="header">
          My Profile
        </AppText>
        <IconButton
          label="Notification settings"
          icon="settings"
          color={AppColors.onAccent}
          onPress={() => router.push(Routes.notificationsSettings)}
          style={styles.glass}
        />
      </View>
      <View style={styles.identity}>
        <ProfileAvatar uri={filledText(profile.profileImageUrl)} onReload={onReload} />
        <View style={styles.nameColumn}>
          <AppText style={styles.name} numberOfLines={2} accessibilityRole="header">
            {name}
          </AppText>
          <View style={styles.badge}>
            <Icon
              name={demo ? 'play-circle-filled' : 'workspace-premium'}
              size={14}
              color={AppColors.onAccent}
            />
            <AppText style={styles.badgeText}>{badge}</AppText>
          </View>
        </View>
      </View>
      <View style={styles.walletStrip}>
        <Icon name="account-balance-wallet" size={20} color={AppColors.onAccent} />
        <AppText style={styles.walletLabel}>Wallet Balance</AppText>
        <AppText style={styles.walletValue}>{walletText(profile)}</AppText>
      </View>
    </LinearGradient>
  );
}

/**
 * The order here is the order of the rows in the sheet. The first member goes to the picker as it
 * is, the other two are the label and the icon.
 */
const pictureSources: readonly (readonly [
  PictureSource,
  string,
  'photo-camera' | 'photo-library',
])[] = [
  ['camera', 'Take Photo', 'photo-camera'],
  ['gallery', 'Choose from Gallery', 'photo-library'],
];

/** The round photo; a tap offers camera or gallery and uploads the picture taken. */
function ProfileAvatar({ uri, onReload }: { uri: string | null; onReload: () => void }) {
  const provider = useAppProviderOnce();
  // Asked again after each wait, because the customer may leave the page while the picker or the
  // upload is still running.
  const stillShown = useMounted();
  const [choosing, setChoosing] = useState(false);
  // Turned on once a picture has come back, so the spinner covers the upload and not the time
  // spent in the picker. `busy` covers both.
  const [uploading, setUploading] = useState(false);
  // Taps that land before the re-render that shows the spinner are ignored too.
  const busy = useRef(false);

  // Closes the sheet, takes the `busy` lock, picks, uploads, then asks for a reload. A failure in
  // any of these steps lands in one place and becomes a snack bar.
  const pickAndUpload = async (source: PictureSource) => {
    // Comes before the lock is checked, so the sheet goes away even when the tap is then ignored.
    setChoosing(false);
    // A ref changes at once; state read here would still hold the value of the render that made
    // this function.
    if (busy.current) return;
    // Taken before the first wait, so a second tap in the meantime finds the lock closed.
    busy.current = true;
    try {
      const picture = await picturePicker().pick(source);
      // Coming back without a picture is no failure: nothing is sent and nothing is said. The
      // `finally` block still runs and frees the lock.
      if (!picture || !stillShown()) return;
      setUploading(true);
      await provider.uploadProfilePhoto(picture);
      // Reached when the upload has succeeded; a refused one skips the reload, and the old picture
      // stays.
      if (stillShown()) onReload();
    } catch (failure) {
      // The log gets the error's name alone, while its message goes to the customer.
      log('[Profile] photo not updated: ' + (failure instanceof Error ? failure.name : 'unknown'));
      if (stillShown()) showSnackBar(photoFailurePrefix + failureText(failure));
    } finally {
      // Runs on each way out, including the early return. Without it, one dismissed picker would
      // leave the avatar ignoring taps.
      busy.current = false;
      if (stillShown()) setUploading(false);
    }
  };

  return (
    <>
      <Pressable
        onPress={() => {
          // While the picker is open `uploading` is still false and the button is not disabled, so
          // the ref has to stop the tap here.
          if (!busy.current) setChoosing(true);
        }}
        disabled={uploading}
        accessibilityRole="button"
        accessibilityLabel="Change profile photo"
        accessibilityState={{ disabled: uploading, busy: uploading }}
        style={styles.avatarTarget}
        testID="profile-avatar"
      >
        <View style={styles.avatar}>
          {uploading ? (
            <ActivityIndicator
              size="small"
              color={AppColors.onAccent}
              accessibilityLabel="Uploading your photo"
            />
          ) : (
            <NetworkImage
              uri={uri}
              cache="memory"
              style={styles.avatarPicture}
              fallback={<PersonIcon />}
              accessibilityLabel="Your profile photo"
            />
          )}
        </View>
        <View style={styles.cameraBadge}>
          <Icon name="photo-camera" size={14} color={AppColors.promptOrange} />
        </View>
      </Pressable>
      <BottomSheet
        visible={choosing}
        onClose={() => setChoosing(false)}
        accessibilityLabel="Change profile photo"
      >
        {pictureSources.map(([source, label, icon]) => (
          <Pressable
            key={source}
            onPress={() => void pickAndUpload(source)}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.sheetRow}
          >
            <Icon name={icon} size={24} color={AppColors.promptOrange} />
            <AppText style={styles.sheetLabel}>{label}</AppText>
          </Pressable>
        ))}
      </BottomSheet>
    </>
  );
}

/**
 * Shown in the circle when there is no picture to draw; it fills the space so that the icon sits
 * in the middle.
 */
function PersonIcon() {
  return (
    <View style={styles.personIcon}>
      <Icon name="person" size={44} color={AppColors.onAccent} />
    </View>
  );
}

/**
 * The other sizes follow from this: the circle's radius is 42 and the tap target is 88 square.
 */
const avatarSize = 84;

/**
 * `overflow: 'hidden'` on `avatar` cuts the picture to the circle. The camera badge is therefore a
 * sibling placed over the target's lower right corner; inside the circle it would be cut as well.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 20,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...fontStyle('poppins', 700), fontSize: 22, color: AppColors.onAccent },
  glass: {
    borderRadius: 22,
    backgroundColor: withOpacity(AppColors.surface, 0.22),
  },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 16 },
  avatarTarget: { width: avatarSize + 4, height: avatarSize + 4 },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    borderWidth: 3,
    borderColor: AppColors.onAccent,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.surface, 0.25),
  },
  avatarPicture: { width: '100%', height: '100%' },
  personIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameColumn: { flex: 1 },
  name: { ...fontStyle('poppins', 700), fontSize: 20, color: AppColors.onAccent },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withOpacity(AppColors.black, 0.2),
  },
  badgeText: { ...fontStyle('poppins', 600), fontSize: 12, color: AppColors.onAccent },
  walletStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.black, 0.18),
  },
  walletLabel: { ...fontStyle('poppins', 500), fontSize: 14, color: AppColors.onAccent, flex: 1 },
  walletValue: { ...fontStyle('poppins', 700), fontSize: 16, color: AppColors.onAccent },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
  },
  sheetLabel: { ...fontStyle('poppins', 500), fontSize: 16, color: AppColors.text },
});
