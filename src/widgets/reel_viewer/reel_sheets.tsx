/**
 * The sheets a reel opens: its menu, the report reasons, and its comments with a
 * field to post one. `useReelSheets` opens them one at a time; the caller renders
 * its `sheets` once. Each opening starts afresh, and an answer that arrives after
 * its sheet has closed changes nothing. A sheet draws the snack bars shown while it
 * is open, above itself.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { ReelComment } from '../../models/reel';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { AppColors, fontStyle, withOpacity, type FontWeightValue } from '../../theme/app_theme';
import { AppText, AppTextInput } from '../app_text';
import { showSnackBar } from '../snack_bar';
import type { IconName } from '../ui/icon_button';
import { Icon } from '../ui/icon';
import { useSheetOpener, type OpenedSheet } from '../ui/sheet_opener';

/**
 * Of the three messages, this one is shown after its sheet has been told to close; the two failure
 * messages below appear over a sheet that stays open for another try.
 */
export const reportSubmittedMessage = 'Thanks -- your report has been submitted.';
export const reportFailedMessage = 'Could not submit the report. Please try again.';
export const commentFailedMessage = 'Could not post your comment. Please try again.';

/** The reasons a reel can be reported for, in the order shown: the key sent, the label shown. */
export const reelReportReasons: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'inappropriate', label: 'Inappropriate' },
  { key: 'spam', label: 'Spam' },
  { key: 'misleading', label: 'Misleading' },
  { key: 'copyright', label: 'Copyright' },
  { key: 'other', label: 'Other' },
];

/**
 * The size and colour are written after the spread, so they win should `fontStyle` return the same
 * keys. The result serves as a whole style (`reasonLabel`) or is spread into a larger one
 * (`optionLabel`).
 */
const poppins = (size: number, weight: FontWeightValue, color: string = AppColors.nearBlack) => ({
  ...fontStyle('poppins', weight),
  fontSize: size,
  color,
});

// ---- options ----------------------------------------------------------------

export interface ReelOptionsActions {
  /** Given only for a reel of a salon. */
  visitSalon?: () => void;
  share: () => void;
  copyLink: () => void;
  notInterested: () => void;
  report: () => void;
}

/**
 * `label` is the text, the spoken name and also the React key of the row, so two rows of one menu
 * may not share a label. Leaving `red` out gives the near-black colour.
 */
interface OptionRow {
  label: string;
  icon: IconName;
  run: () => void;
  red?: boolean;
}

/**
 * The rows are rebuilt from `actions` on each render, so the menu keeps no state of its own. It
 * has four rows, or five when `visitSalon` is given, and that fifth row comes first.
 */
export function ReelOptionsBody({
  actions,
  onClose,
}: {
  actions: ReelOptionsActions;
  onClose: () => void;
}) {
  const rows: OptionRow[] = [];
  if (actions.visitSalon)
    rows.push({ label: 'Visit Salon', icon: 'storefront', run: actions.visitSalon });
  rows.push(
    { label: 'Share', icon: 'shortcut', run: actions.share },
    { label: 'Copy Link', icon: 'link', run: actions.copyLink },
    { label: 'Not Interested', icon: 'visibility-off', run: actions.notInterested },
    { label: 'Report Reel', icon: 'outlined-flag', run: actions.report, red: true },
  );
  return (
    <View style={styles.options}>
      {rows.map((row) => {
        const colour = row.red ? AppColors.danger : AppColors.nearBlack;
        return (
          <Pressable
            key={row.label}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            // The sheet goes first, so what the row opens (another sheet, a page) is not under it.
            onPress={() => {
              onClose();
              row.run();
            }}
            style={styles.optionRow}
          >
            <Icon name={row.icon} size={24} color={colour} />
            <AppText style={[styles.optionLabel, { color: colour }]}>{row.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

// ---- report -----------------------------------------------------------------

export function ReelReportBody({ reelId, onClose }: { reelId: string; onClose: () => void }) {
  const provider = useAppProviderOnce();
  // This state only picks between the spinner and the reasons. It cannot guard against a second
  // tap, because a `submit` made in the same render still sees the old value; the ref below does
  // that.
  const [submitting, setSubmitting] = useState(false);
  // Read at the tap itself: two taps in one frame must not send two reports.
  const busy = useRef(false);
  const shown = useShown();

  // Takes the key of the tapped reason through one attempt. Success closes the sheet and then
  // thanks the customer; failure brings the reasons back for another tap. If the sheet has closed
  // before the answer, both paths stop at the `shown` check, with no message.
  const submit = async (key: string) => {
    if (busy.current) return;
    // Set before the first `await`, so a second call finds it true and returns. After a success it
    // stays true, which keeps a late tap from sending another report while the sheet is closing.
    busy.current = true;
    setSubmitting(true);
    try {
      await provider.reportReel(reelId, key);
      if (!shown.current) return;
      // The close comes before the message because a sheet draws the snack bars shown while it is
      // open, and this sheet is on its way out.
      onClose();
      showSnackBar(reportSubmittedMessage);
    } catch {
      if (!shown.current) return;
      // Both flags go back together: with `submitting` alone reset the reasons would reappear, but
      // their taps would be ignored by the check at the top.
      busy.current = false;
      setSubmitting(false);
      showSnackBar(reportFailedMessage);
    }
  };

  return (
    <View style={styles.report}>
      <AppText style={styles.reportTitle} accessibilityRole="header">
        Report Reel
      </AppText>
      {submitting ? (
        <View style={styles.reportSpinner}>
          <ActivityIndicator
            color={AppColors.accentOrange}
            accessibilityLabel="Submitting the report"
          />
        </View>
      ) : (
        reelReportReasons.map((reason) => (
          <Pressable
            key={reason.key}
            accessibilityRole="button"
            accessibilityLabel={reason.label}
            onPress={() => void submit(reason.key)}
            style={styles.reasonRow}
          >
            <AppText style={styles.reasonLabel}>{reason.label}</AppText>
          </Pressable>
        ))
      )}
    </View>
  );
}

// ---- comments ---------------------------------------------------------------

/** The avatar's letter: the name's first character upper-cased, "?" for an empty name. */
export function commenterInitial(name: string): string {
  // `Array.from` splits by code point, so an emoji made of two UTF-16 units comes out whole where
  // `name[0]` would give half of it. For example "ana" gives "A", and "" has no first element and
  // gives "?".
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * Loads the list when mounted and again after a successful post, and keeps the field below usable
 * in both cases. It takes no `onClose`, since nothing in it closes the sheet.
 */
export function ReelCommentsBody({
  reelId,
  onPosted,
}: {
  reelId: string;
  /** After a comment is posted, for a caller that shows the reel's count itself. */
  onPosted?: () => void;
}) {
  const provider = useAppProviderOnce();
  const shown = useShown();
  // Three cases drive the list area: `null` is loading and shows the spinner, an empty list shows
  // the invitation to write, and a filled one shows the rows.
  const [comments, setComments] = useState<readonly ReelComment[] | null>(null);
  const [text, setText] = useState('');
  const [posting, setPosting] = useState(false);
  // Read and set within the same call, so the send button and the keyboard's send key cannot both
  // start a post; `posting` changes only at the next render and is there for the spinner.
  const postingNow = useRef(false);
  // The number of the latest load. If load 1 is still waiting when a post starts load 2, the
  // answer to load 1 finds 1 !== 2 and is dropped, so an older list cannot replace the newer one.
  const loads = useRef(0);

  // Returns nothing, which lets the effect below take it directly: a returned value would be
  // treated as a cleanup. Its identity changes with the provider or the reel, and the effect then
  // loads again.
  const fetchList = useCallback(() => {
    const load = ++loads.current;
    provider.fetchReelComments(reelId).then(
      (list) => {
        // A reload started meanwhile (a post) owns the list.
        if (shown.current && load === loads.current) setComments(list);
      },
      () => {
        // A failed load also has to leave `null`, or the spinner would turn for good. It ends in
        // the same empty view as a reel without comments.
        if (shown.current && load === loads.current) setComments([]);
      },
    );
  }, [provider, reelId, shown]);

  // The list starts as the spinner; a reload after a post sets it back first.
  useEffect(fetchList, [fetchList]);

  // Sends the trimmed text, then updates the count, logs the event, tells the caller and reloads
  // the list, in that order. The field is cleared only after success, so a failed comment is still
  // there to send again.
  const post = async () => {
    const comment = text.trim();
    // Text of spaces alone trims to '' and sends nothing, and so does a second call while one is
    // under way.
    if (comment === '' || postingNow.current) return;
    postingNow.current = true;
    setPosting(true);
    try {
      await provider.postReelComment(reelId, comment);
      if (!shown.current) return;
      provider.incrementReelCommentCount(reelId);
      provider.logReelEvent(reelId, 'comment');
      onPosted?.();
      setText('');
      // Back to `null` first, so the spinner stands in for the old list until the reload, which
      // should bring the new comment, has answered.
      setComments(null);
      fetchList();
    } catch {
      if (shown.current) showSnackBar(commentFailedMessage);
    } finally {
      // Runs on the early return too. The ref can be reset at any time, while the state is touched
      // only if the sheet is still there.
      postingNow.current = false;
      if (shown.current) setPosting(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.comments}
      // The sheet keeps its height: its foot, the field, rises above the keyboard.
      behavior="padding"
    >
      <AppText style={styles.commentsTitle} accessibilityRole="header">
        Comments
      </AppText>
      <View style={styles.divider} />
      <View style={styles.commentsList}>
        {comments === null ? (
          <View style={styles.centred}>
            <ActivityIndicator
              color={AppColors.accentOrange}
              accessibilityLabel="Loading comments"
            />
          </View>
        ) : comments.length === 0 ? (
          <View style={styles.centred}>
            <AppText style={styles.noComments}>No comments yet. Be the first!</AppText>
          </View>
        ) : (
          <FlatList
            data={comments}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.listContent}
            ItemSeparatorComponent={CommentGap}
            renderItem={({ item }) => <CommentRow comment={item} />}
          />
        )}
      </View>
      <View style={styles.inputRow}>
        <AppTextInput
          value={text}
          onChangeText={setText}
          placeholder="Add a comment..."
          placeholderTextColor={AppColors.faintText}
          accessibilityLabel="Add a comment..."
          onSubmitEditing={() => void post()}
          returnKeyType="send"
          style={styles.field}
          testID="reel-comment-field"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send comment"
          accessibilityState={{ busy: posting }}
          onPress={() => void post()}
          style={styles.send}
        >
          {posting ? (
            <ActivityIndicator size="small" color={AppColors.accentOrange} />
          ) : (
            <Icon name="send" size={24} color={AppColors.accentOrange} />
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * FlatList puts this between rows, not before the first or after the last. As a module-level
 * component it keeps one identity, so the gaps are not remounted at each render.
 */
function CommentGap() {
  return <View style={styles.commentGap} />;
}

/**
 * The avatar is hidden from screen readers because its letter only repeats the name that stands
 * beside it.
 */
function CommentRow({ comment }: { comment: ReelComment }) {
  return (
    <View style={styles.commentRow}>
      <View style={styles.avatar} aria-hidden>
        <AppText style={styles.avatarLetter}>{commenterInitial(comment.customerName)}</AppText>
      </View>
      <View style={styles.commentText}>
        <AppText style={styles.commentName}>{comment.customerName}</AppText>
        <AppText style={styles.commentBody}>{comment.comment}</AppText>
      </View>
    </View>
  );
}

/** Whether the component is still on screen, for answers that arrive later. */
function useShown() {
  // A ref rather than state: code resuming after an `await` reads the value of that moment, not
  // the one its render captured.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

// ---- the opener -------------------------------------------------------------

type SheetContent =
  | { kind: 'options'; actions: ReelOptionsActions }
  | { kind: 'report'; reelId: string }
  | { kind: 'comments'; reelId: string; onPosted?: () => void };

export interface ReelSheets {
  /** Each resolves when its sheet closes. */
  showOptions(actions: ReelOptionsActions): Promise<void>;
  showReport(reelId: string): Promise<void>;
  showComments(reelId: string, onPosted?: () => void): Promise<void>;
  /** Rendered once by the caller. */
  sheets: ReactNode;
}

/**
 * With all three equal the sheet has no range to move in. The fixed height gives the `flex: 1` of
 * the comments body something to fill.
 */
const commentsHeight = { min: 0.75, initial: 0.75, max: 0.75 };

/**
 * Turns each content into a label and a body through its `kind`. After the two checks TypeScript
 * knows that what is left is `comments`, so a new kind needs its own branch above the last return.
 */
export function useReelSheets(): ReelSheets {
  const { open, sheet: sheets } = useSheetOpener(
    undefined,
    (content: SheetContent, close: (answer: undefined) => void): OpenedSheet => {
      // None of these sheets has an answer to give, so closing passes `undefined`.
      const onClose = () => close(undefined);
      if (content.kind === 'options') {
        return {
          accessibilityLabel: 'Reel options',
          body: <ReelOptionsBody actions={content.actions} onClose={onClose} />,
        };
      }
      if (content.kind === 'report') {
        return {
          accessibilityLabel: 'Report Reel',
          body: <ReelReportBody reelId={content.reelId} onClose={onClose} />,
        };
      }
      return {
        accessibilityLabel: 'Comments',
        heightFractions: commentsHeight,
        body: <ReelCommentsBody reelId={content.reelId} onPosted={content.onPosted} />,
      };
    },
  );

  // The three functions keep their identity as long as `open` does, but the object around them is
  // new at each render. Effects and callbacks should depend on the functions, not on the object.
  return {
    showOptions: useCallback((actions) => open({ kind: 'options', actions }), [open]),
    showReport: useCallback((reelId) => open({ kind: 'report', reelId }), [open]),
    showComments: useCallback(
      (reelId, onPosted) => open({ kind: 'comments', reelId, onPosted }),
      [open],
    ),
    sheets,
  };
}

/**
 * In the comments sheet the list takes the height left by the title and the input row, which keeps
 * the field at the foot. The avatar's radius is half its 32 side, making a circle.
 */
const styles = StyleSheet.create({
  options: { paddingBottom: 8 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 24,
  },
  optionLabel: { ...poppins(14, 600), marginLeft: 16 },
  report: { paddingHorizontal: 24, paddingBottom: 8 },
  reportTitle: { ...poppins(18, 800), marginBottom: 8 },
  reportSpinner: { paddingVertical: 32, alignItems: 'center' },
  reasonRow: { minHeight: 48, justifyContent: 'center' },
  reasonLabel: poppins(14, 600),
  comments: { flex: 1 },
  commentsTitle: { ...poppins(16, 800), textAlign: 'center', paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border },
  commentsList: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noComments: poppins(14, 500, AppColors.mutedText),
  listContent: { padding: 16 },
  commentGap: { height: 14 },
  commentRow: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.accentOrange, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: poppins(14, 700, AppColors.accentOrange),
  commentText: { flex: 1, marginLeft: 12 },
  commentName: poppins(13, 700),
  commentBody: poppins(13, 400),
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  field: {
    flex: 1,
    minHeight: 44,
    borderRadius: 24,
    paddingHorizontal: 16,
    backgroundColor: AppColors.reelCommentField,
    ...poppins(14, 400),
  },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
