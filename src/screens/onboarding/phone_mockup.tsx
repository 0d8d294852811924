/**
 * A drawing of a phone showing a miniature of the home screen, made of fixed texts
 * and icons. It is a picture: nothing in it takes a tap, and it is read out as one.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { introText } from './intro_text';
import { Icon, type IconName } from '../../widgets/ui/icon';

/**
 * The phone style below takes its height from this same constant, so whatever is sized from the
 * export stays in step with the drawing. The 7-point border lies inside the height: 340 - 2 * 7
 * leaves 326 points for the screen.
 */
export const phoneHeight = 340;
/**
 * The avatar, the offer card, the booking icon with its tile and the active navigation icon share
 * this colour, so a change here recolours them together.
 */
const accent = AppColors.promptOrange;
const idleIcon = withOpacity(AppColors.mutedText, 0.5);

/**
 * Takes no props and holds no state, so the texts change only by editing them here. The outer
 * view's `accessible` flag folds its children into one element for a screen reader, which then
 * speaks the label instead of the texts inside. An edit to the offer or the booking therefore
 * needs a look at the label too.
 */
export function PhoneMockup() {
  return (
    <View
      style={styles.phone}
      accessible
      accessibilityRole="image"
      accessibilityLabel="The app's home screen, with an offer and an upcoming booking"
      testID="intro-phone"
    >
      <View style={styles.screen}>
        <View style={styles.statusBar}>
          <AppText style={styles.time}>9:41</AppText>
          <View style={styles.statusIcons}>
            <Icon name="signal-cellular-alt" size={9} color={AppColors.text} />
            <Icon name="wifi" size={9} color={AppColors.text} />
            <Icon name="battery-full" size={9} color={AppColors.text} />
          </View>
        </View>
        <View style={styles.greeting}>
          <View style={styles.avatar}>
            <Icon name="person" size={14} color={AppColors.onAccent} />
          </View>
          <View>
            <AppText style={styles.hello}>Hi, Ananya</AppText>
            <AppText style={styles.morning}>Good Morning!</AppText>
          </View>
        </View>
        <View style={styles.offer}>
          <AppText style={styles.offerSmall}>UPTO</AppText>
          <AppText style={styles.offerBig}>30% OFF</AppText>
          <AppText style={styles.offerSmall}>On Hair Spa</AppText>
        </View>
        <View style={styles.sectionRow}>
          <AppText style={styles.section}>My Bookings</AppText>
          <AppText style={styles.viewAll}>View all</AppText>
        </View>
        <View style={styles.booking}>
          <View style={styles.bookingIcon}>
            <Icon name="content-cut" size={12} color={accent} />
          </View>
          <View style={styles.bookingTexts}>
            <AppText style={styles.bookingName} numberOfLines={1}>
              Haircut & Styling
            </AppText>
            <AppText style={styles.bookingWhen} numberOfLines={1}>
              20 May 2024 • 11:00 AM
            </AppText>
            <View style={styles.chip}>
              <AppText style={styles.chipText}>Upcoming</AppText>
            </View>
          </View>
        </View>
        <View style={styles.navBar}>
          <NavItem icon="home" active />
          <NavItem icon="event" />
          <NavItem icon="local-offer" />
          <NavItem icon="card-giftcard" />
          <NavItem icon="person" />
        </View>
      </View>
    </View>
  );
}

/**
 * Colour alone sets the chosen item apart: `active` is false unless given, and only the home icon
 * gets it, which matches the page being drawn. It is a bare icon without a press handler, in
 * keeping with the picture.
 */
function NavItem({ icon, active = false }: { icon: IconName; active?: boolean }) {
  return <Icon name={icon} size={14} color={active ? accent : idleIcon} />;
}

/**
 * The sizes depend on one another. Of the 168 points of width, the borders leave 154, and the
 * screen's side padding of 9 leaves 136 for the rows. The navigation bar is absolutely positioned,
 * so it ignores that padding and spans the full 154, while the phone's hidden overflow clips it to
 * the rounded corners. In the booking card, border, padding, icon and gap take 2 + 12 + 24 + 6
 * points, which leaves 92 for the texts; that is why they are held to one line. `offerBig` sets
 * its line height after the spread, so that value wins over one from `introText`.
 */
const styles = StyleSheet.create({
  phone: {
    width: 168,
    height: phoneHeight,
    borderRadius: 30,
    borderWidth: 7,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  screen: { flex: 1, paddingHorizontal: 9, paddingTop: 8 },
  statusBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: introText(600, 9),
  statusIcons: { flexDirection: 'row', gap: 2 },
  greeting: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 6 },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hello: introText(600, 9),
  morning: introText(400, 8, AppColors.mutedText),
  offer: {
    marginTop: 10,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: accent,
  },
  offerSmall: introText(500, 8, AppColors.onAccent),
  offerBig: { ...introText(800, 15, AppColors.onAccent), lineHeight: 20 },
  sectionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  section: introText(700, 9),
  viewAll: introText(500, 8, AppColors.accentText),
  booking: {
    flexDirection: 'row',
    marginTop: 6,
    padding: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    gap: 6,
  },
  bookingIcon: {
    width: 24,
    height: 24,
    borderRadius: 8,
    backgroundColor: withOpacity(accent, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookingTexts: { flex: 1 },
  bookingName: introText(600, 8),
  bookingWhen: introText(400, 7, AppColors.mutedText),
  chip: {
    alignSelf: 'flex-start',
    marginTop: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: AppColors.successFill,
  },
  chipText: introText(600, 7, AppColors.successText),
  navBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 9,
    borderTopWidth: 1,
    borderTopColor: AppColors.cardBorder,
    backgroundColor: AppColors.surface,
  },
});
