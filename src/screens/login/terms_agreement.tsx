/** The consent line of the sign-in card: a checkbox, "I agree to the " and the documents link. */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { linkOpener } from '../../platform/links';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { Icon, type LineIconName } from '../../widgets/ui/icon';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';

interface TermsAgreementProps {
  value: boolean | null | undefined;
  onChange: (agreed: boolean) => void;
  accentColor: string;
  textStyle?: StyleProp<TextStyle>;
  termsTitle: string;
  termsUrl: string;
  privacyUrl: string;
}

export const termsSheetTitle = 'Terms & Policies';

export function TermsAgreement({
  value,
  onChange,
  accentColor,
  textStyle,
  termsTitle,
  termsUrl,
  privacyUrl,
}: TermsAgreementProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const agreed = value ?? false;
  const toggle = () => onChange(!agreed);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={toggle}
        accessibilityRole="checkbox"
        aria-checked={agreed}
        accessibilityLabel="I agree to the Terms & Policies"
        style={styles.boxTarget}
      >
        <View
          style={[
            styles.box,
            agreed ? { backgroundColor: accentColor, borderColor: accentColor } : null,
          ]}
        >
          {agreed ? (
            <Icon line="check" size={16} color={AppColors.onAccent} strokeWidth={3} />
          ) : null}
        </View>
      </Pressable>
      <View style={styles.words}>
        {/* The words tick the box as well, but the box is the one checkbox a screen
            reader meets: a second one for the same consent would be read twice. */}
        <Pressable onPress={toggle} focusable={false} aria-hidden style={styles.wordTarget}>
          <AppText style={textStyle}>I agree to the </AppText>
        </Pressable>
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="link"
          accessibilityLabel={termsSheetTitle}
          style={styles.wordTarget}
        >
          <AppText style={[textStyle, styles.link, { color: accentColor }]}>
            {termsSheetTitle}
          </AppText>
        </Pressable>
      </View>
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        accessibilityLabel={termsSheetTitle}
      >
        <View style={styles.sheet}>
          <AppText style={styles.sheetTitle} accessibilityRole="header">
            {termsSheetTitle}
          </AppText>
          <DocumentRow icon="document" title={termsTitle} url={termsUrl} />
          <DocumentRow icon="privacy" title="Privacy Policy" url={privacyUrl} />
        </View>
      </BottomSheet>
    </View>
  );
}

/** Opens the document in the browser and leaves the sheet open; a link no app takes is ignored. */
async function openDocument(url: string): Promise<void> {
  try {
    const opener = linkOpener();
    if (await opener.canOpen(url)) await opener.open(url);
  } catch {
    // Nothing to tell the customer: the row simply does not open.
  }
}

function DocumentRow({ icon, title, url }: { icon: LineIconName; title: string; url: string }) {
  return (
    <Pressable
      onPress={() => void openDocument(url)}
      accessibilityRole="link"
      accessibilityLabel={title}
      style={styles.documentRow}
    >
      <Icon line={icon} size={22} color={AppColors.nearBlack} />
      <AppText style={styles.documentTitle}>{title}</AppText>
      <Icon line="openInNew" size={18} color={AppColors.mutedText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A finger-sized target around the drawn box; the negative margins keep the box
  // where it is drawn, with its 10 points of space before the words.
  boxTarget: {
    width: 44,
    height: 44,
    margin: -10,
    marginRight: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: AppColors.faintText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  wordTarget: { minHeight: 44, justifyContent: 'center' },
  link: { fontWeight: '700' },
  sheet: { paddingHorizontal: 20, paddingBottom: 8 },
  sheetTitle: {
    ...fontStyle('poppins', 800),
    fontSize: 18,
    color: AppColors.nearBlack,
    marginBottom: 8,
  },
  documentRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 14 },
  documentTitle: { flex: 1, fontSize: 15, color: AppColors.nearBlack },
});
