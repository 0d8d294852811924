/** The pieces of the help page: a way to reach the team, a request with its state, a question. */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SupportRequest } from '../../models/support';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { TextButton } from '../../widgets/ui/text_button';
import { Icon } from '../../widgets/ui/icon';

/**
 * Has no state of its own. The two texts share the width the button leaves over, so a long title
 * wraps instead of pushing the button out. Only the button reacts to a press; the texts and the
 * border around them do not.
 */
export function ContactCard({
  title,
  subtitle,
  buttonLabel,
  onPress,
}: {
  title: string;
  subtitle: string;
  /**
   * Doubles as the spoken name unless it is exactly "Open". With the title "Email us", "Open" is
   * spoken as "Open Email us", while "Call" stays "Call". Rewording or translating "Open" at the
   * caller drops the title from the spoken name unless the comparison below changes with it.
   */
  buttonLabel: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.contactCard}>
      <View style={styles.contactTexts}>
        <AppText style={styles.cardTitle}>{title}</AppText>
        <AppText style={styles.cardSubtitle}>{subtitle}</AppText>
      </View>
      {/* "Open" twice on one page says nothing: the spoken name carries the card's title. */}
      <TextButton
        label={buttonLabel}
        accessibilityLabel={buttonLabel === 'Open' ? `Open ${title}` : buttonLabel}
        onPress={onPress}
        style={styles.contactButton}
      />
    </View>
  );
}

interface StatusLook {
  readonly label: string;
  /**
   * One colour serves twice in the chip: at full strength for the label and at a tenth of its
   * strength for the background.
   */
  readonly color: string;
}

/**
 * The keys are the raw status values. The index type accepts any string, so the compiler does not
 * point out a status without an entry; statusLook checks for that at run time.
 */
const statusLooks: Readonly<Record<string, StatusLook>> = {
  replied: { label: 'Replied', color: AppColors.repliedGreen },
  closed: { label: 'Closed', color: AppColors.mutedText },
  open: { label: 'Waiting for reply', color: AppColors.waitingAmber },
};

/**
 * The look for every status that has no entry above, the empty string included.
 */
const savedOnPhone: StatusLook = { label: 'Saved on this phone', color: AppColors.mutedText };

/** The chip of a request's status, compared exactly: "Open" is not "open". */
export function statusLook(status: string): StatusLook {
  // Only the table's own keys count. A plain lookup of "constructor" would find the function each
  // object inherits and return it as a look; here it gives savedOnPhone, as "Replied" with a
  // capital does.
  return Object.hasOwn(statusLooks, status) ? statusLooks[status] : savedOnPhone;
}

export function StatusChip({ status }: { status: string }) {
  const look = statusLook(status);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(look.color, 0.1) }]}>
      <AppText style={[styles.chipLabel, { color: look.color }]}>{look.label}</AppText>
    </View>
  );
}

/**
 * The chip follows the status and the reply block follows hasReply, each without looking at the
 * other. The reply text is not tested for being empty, so hasReply alone decides whether the block
 * and its heading appear.
 */
export function SupportRequestCard({ request }: { request: SupportRequest }) {
  return (
    <View style={styles.requestCard}>
      <AppText style={styles.cardTitle}>{request.subject}</AppText>
      <AppText style={styles.cardSubtitle}>{request.message}</AppText>
      <StatusChip status={request.status} />
      {request.hasReply ? (
        <View style={styles.reply}>
          <AppText style={styles.replyHeading}>Reply from Trimora</AppText>
          <AppText style={styles.replyText}>{request.replyMessage}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/** A question that opens to its answer; each tile opens and closes on its own. */
export function FaqTile({ question, answer }: { question: string; answer: string }) {
  // Starts closed, and is forgotten when the tile unmounts, so a tile that is mounted again is
  // closed again.
  const [open, setOpen] = useState(false);
  // The toggle works from the previous value, so two presses handled before a redraw cancel out
  // instead of both opening the tile. The answer sits outside the pressable head: touching it does
  // not close the tile, and the head's spoken name stays the question alone.
  return (
    <View style={styles.faq}>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.faqHead}
      >
        <AppText style={styles.faqQuestion}>{question}</AppText>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={24} color={AppColors.mutedText} />
      </Pressable>
      {open ? <AppText style={styles.faqAnswer}>{answer}</AppText> : null}
    </View>
  );
}

/**
 * The chip's alignSelf keeps it as wide as its label, where a column would stretch it across the
 * card, and its oversized radius rounds the ends at whatever height the text gives. The question's
 * head has a minimum height, not a fixed one, so a question that wraps makes it taller.
 */
const styles = StyleSheet.create({
  contactCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 12,
  },
  contactTexts: { flex: 1, gap: 2 },
  contactButton: { paddingHorizontal: 10 },
  cardTitle: { ...fontStyle('poppins', 700), fontSize: 15, color: AppColors.text },
  cardSubtitle: { ...fontStyle('poppins', 400), fontSize: 13, color: AppColors.mutedText },
  requestCard: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
    padding: 14,
    gap: 6,
  },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 2,
  },
  chipLabel: { ...fontStyle('poppins', 700), fontSize: 12 },
  reply: {
    marginTop: 4,
    borderRadius: 10,
    backgroundColor: AppColors.accentTint,
    padding: 12,
    gap: 4,
  },
  // The darkened accent: the brand colour itself is too faint for words this small.
  replyHeading: { ...fontStyle('poppins', 700), fontSize: 12, color: AppColors.accentText },
  replyText: { ...fontStyle('poppins', 400), fontSize: 13, color: AppColors.bodyText },
  faq: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
  },
  faqHead: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    gap: 8,
  },
  faqQuestion: { flex: 1, ...fontStyle('poppins', 600), fontSize: 14, color: AppColors.text },
  faqAnswer: {
    ...fontStyle('poppins', 400),
    fontSize: 13,
    lineHeight: 19,
    color: AppColors.secondaryText,
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
});
