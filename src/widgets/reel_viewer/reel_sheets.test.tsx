/*
 * Drives the options, report and comments sheets of `useReelSheets` through a small page whose
 * buttons open them, and checks both what is drawn and what is sent. Requests go to a fake
 * backend; where timing matters, a `HeldAnswers` route keeps them open until the test releases
 * them by index, so the state between sending and answer can be examined. Such tests settle first,
 * so that the request has arrived, then release it and settle again inside `act`. Every test
 * starts signed in on the shared test platform.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, Text, View } from 'react-native';

import { Reel } from '../../models/reel';
import type { AppProvider } from '../../providers/app_provider';
import { jsonResponse } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import {
  backend,
  bodiesSent,
  HeldAnswers,
  ok,
  providerWith,
  serverError,
  settle,
  signInTo,
} from '../../test_support/provider_fixture';
import { renderApp } from '../../test_support/render_app';
import { SnackBarHost } from '../snack_bar';
import {
  commenterInitial,
  commentFailedMessage,
  reportFailedMessage,
  reportSubmittedMessage,
  useReelSheets,
  type ReelOptionsActions,
} from './reel_sheets';

const platform = setUpTestPlatform();
// `signInTo` is called once, here; the function it returns is what runs before each test.
beforeEach(signInTo(platform));

/**
 * The count of 3 is the baseline for the comment tests: 4 after a post that succeeds, still 3
 * after one that fails or lands late. The object is shared by all of them, so a post must not
 * raise the count on this object itself.
 */
const reel = Reel.fromApiJson({ id: '42', title: 'Soft curls', comment_count: 3 });

/** A page with buttons that open each sheet, as the viewer does. */
function Opener({ actions, onPosted }: { actions: ReelOptionsActions; onPosted?: () => void }) {
  // The hook draws nothing by itself: `sheets` has to be placed in the tree for an opened sheet to
  // appear. The snack bar host beside it shows the messages that outlive a sheet, such as the
  // thanks for a report.
  const { showOptions, showReport, showComments, sheets } = useReelSheets();
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => void showOptions(actions)}>
        <Text>open options</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void showReport('42')}>
        <Text>open report</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void showComments('42', onPosted)}>
        <Text>open comments</Text>
      </Pressable>
      {sheets}
      <SnackBarHost />
    </View>
  );
}

/**
 * Each action adds its own word to `calls`, so comparing the whole array shows that the right
 * action ran, that it ran once and that no other did.
 */
function actionsRecording(calls: string[], withSalon: boolean): ReelOptionsActions {
  return {
    visitSalon: withSalon ? () => calls.push('visit') : undefined,
    share: () => calls.push('share'),
    copyLink: () => calls.push('copy'),
    notInterested: () => calls.push('hide'),
    report: () => calls.push('report'),
  };
}

function open(sheet: 'options' | 'report' | 'comments') {
  fireEvent.press(screen.getByText(`open ${sheet}`));
}

/**
 * Filters a fixed list, so the result tells which rows are present but not their order on screen.
 * Looking them up by role means a row must be a real button to count.
 */
const rowLabels = () =>
  ['Visit Salon', 'Share', 'Copy Link', 'Not Interested', 'Report Reel'].filter(
    (label) => screen.queryByRole('button', { name: label }) !== null,
  );

describe('the options sheet', () => {
  it('offers "Visit Salon" only when it is given', () => {
    const calls: string[] = [];
    const { unmount } = renderApp(<Opener actions={actionsRecording(calls, false)} />);
    open('options');
    expect(rowLabels()).toEqual(['Share', 'Copy Link', 'Not Interested', 'Report Reel']);
    unmount();

    renderApp(<Opener actions={actionsRecording(calls, true)} />);
    open('options');
    expect(rowLabels()).toEqual([
      'Visit Salon',
      'Share',
      'Copy Link',
      'Not Interested',
      'Report Reel',
    ]);
  });

  it.each([
    ['Visit Salon', 'visit'],
    ['Share', 'share'],
    ['Copy Link', 'copy'],
    ['Not Interested', 'hide'],
    ['Report Reel', 'report'],
  ])('"%s" closes the sheet and runs its action once', (label, call) => {
    const calls: string[] = [];
    renderApp(<Opener actions={actionsRecording(calls, true)} />);
    open('options');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(calls).toEqual([call]);
    // The copy row is part of the sheet whichever row was pressed, so its absence stands for the
    // sheet being closed.
    expect(screen.queryByRole('button', { name: 'Copy Link' })).toBeNull();
  });

  it('can open the report sheet from its report row', () => {
    // Unlike `Opener`, whose report action merely records a word, this page opens the report sheet
    // from inside the options action, using the same hook instance for both.
    function Viewer() {
      const sheets = useReelSheets();
      const showReport = sheets.showReport;
      return (
        <View>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              void sheets.showOptions({
                ...actionsRecording([], false),
                report: () => void showReport('42'),
              })
            }
          >
            <Text>open options</Text>
          </Pressable>
          {sheets.sheets}
        </View>
      );
    }
    renderApp(<Viewer />);
    open('options');
    fireEvent.press(screen.getByRole('button', { name: 'Report Reel' }));
    // Both checks follow a single press: closing the options must not also take away the report
    // sheet that the action has just opened.
    expect(screen.queryByRole('button', { name: 'Copy Link' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Spam' })).toBeTruthy();
  });
});

describe('the report sheet', () => {
  // Opens the report sheet over a backend whose answer is held, so a report stays in flight until
  // the test releases it.
  function reportOver(held: HeldAnswers) {
    const http = backend({ 'POST /customer/reels/42/report': held.route });
    const view = renderApp(<Opener actions={actionsRecording([], false)} />, {
      provider: providerWith(http),
    });
    open('report');
    return { ...view, http };
  }

  it('lists the five reasons and sends the key of the one tapped', async () => {
    const held = new HeldAnswers();
    const { http } = reportOver(held);
    const labels = ['Inappropriate', 'Spam', 'Misleading', 'Copyright', 'Other'];
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copyright' }));
    await act(settle);
    // The body carries the lower-case key, not the label on the button. It can be read although
    // the held request is never answered.
    expect(bodiesSent(http, '/customer/reels/42/report')).toEqual([{ reason: 'copyright' }]);
  });

  it('sends one report for two quick taps, and closes with its thanks', async () => {
    const held = new HeldAnswers();
    const { http } = reportOver(held);
    // Both buttons are looked up beforehand, since the reasons leave the screen once a report is
    // being sent.
    const spam = screen.getByRole('button', { name: 'Spam' });
    const other = screen.getByRole('button', { name: 'Other' });
    // Both in one frame, before the spinner replaces the reasons.
    act(() => {
      fireEvent.press(spam);
      fireEvent.press(other);
    });
    await act(settle);
    // One request arrived for two presses; the body checked below is the first reason's, so the
    // later tap is dropped rather than replacing it.
    expect(held.count).toBe(1);
    expect(screen.getByLabelText('Submitting the report')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Misleading' })).toBeNull();

    await act(async () => {
      held.release(0, ok({}));
      await settle();
    });
    expect(bodiesSent(http, '/customer/reels/42/report')).toEqual([{ reason: 'spam' }]);
    expect(screen.queryByText('Report Reel')).toBeNull();
    expect(screen.getByText(reportSubmittedMessage)).toBeTruthy();
  });

  it('gives the reasons back after a failure, to try again', async () => {
    const held = new HeldAnswers();
    reportOver(held);
    fireEvent.press(screen.getByRole('button', { name: 'Spam' }));
    await act(async () => {
      // Without this settle the request might not have reached the backend yet, and there would be
      // nothing at index 0 to release.
      await settle();
      held.release(0, serverError);
      await settle();
    });
    // Drawn by the sheet itself, above it.
    expect(
      within(screen.getByTestId('bottom-sheet-panel')).getByText(reportFailedMessage),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Misleading' }));
    await act(settle);
    // A second request shows that the failure also lifted the block on sending, not just that the
    // buttons were drawn again.
    expect(held.count).toBe(2);
  });
});

describe('the comments sheet', () => {
  // Gives the provider the shared reel, so that its comment count can be watched, and replaces
  // `logReelEvent` with a recorder that stores entries such as "42 comment". The sheet is open on
  // return, but its first load still needs a settle.
  function commentsOver(routes: Parameters<typeof backend>[0], onPosted?: () => void) {
    const http = backend(routes);
    const provider: AppProvider = providerWith(http);
    provider.reels = [reel];
    const logged: string[] = [];
    jest.spyOn(provider, 'logReelEvent').mockImplementation((id, type) => {
      logged.push(`${id} ${type}`);
    });
    renderApp(<Opener actions={actionsRecording([], false)} onPosted={onPosted} />, { provider });
    open('comments');
    return { http, provider, logged };
  }

  const list = (...comments: object[]) => ok(comments);

  it('shows the notice for no comments, and for a load that failed', async () => {
    commentsOver({ 'GET /reels/42/comments': list() });
    await act(settle);
    expect(screen.getByText('No comments yet. Be the first!')).toBeTruthy();
  });

  it('shows a failed load as no comments', async () => {
    commentsOver({ 'GET /reels/42/comments': serverError });
    await act(settle);
    expect(screen.getByText('No comments yet. Be the first!')).toBeTruthy();
  });

  it('draws each commenter with the initial of their name', async () => {
    // A missing name and an empty one differ: the missing one gets the default name and its
    // initial T, while the empty one stays empty and gets a question mark.
    commentsOver({
      'GET /reels/42/comments': list(
        { customer_name: 'ayesha', comment: 'Love it' },
        { comment: 'Where is this?' },
        { customer_name: '', comment: 'So pretty' },
      ),
    });
    await act(settle);
    expect(screen.getByText('ayesha')).toBeTruthy();
    expect(screen.getByText('Trimora Customer')).toBeTruthy();
    expect(screen.getByText('Where is this?')).toBeTruthy();
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('T', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
  });

  // The emoji is two UTF-16 units long, so the initial has to be taken by whole character; the
  // first unit alone would be half a symbol.
  it.each([
    ['ayesha', 'A'],
    ['', '?'],
    ['élise', 'É'],
    ['😀 Sam', '😀'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(commenterInitial(name)).toBe(initial);
  });

  it('sends nothing for a comment of spaces', async () => {
    const { http } = commentsOver({ 'GET /reels/42/comments': list() });
    await act(settle);
    fireEvent.changeText(screen.getByTestId('reel-comment-field'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
    await act(settle);
    // Filtered by method because opening the sheet has already sent a GET.
    expect(http.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('posts once for two quick taps, then counts it, logs it, clears the field and reloads', async () => {
    const held = new HeldAnswers();
    let loads = 0;
    const onPosted = jest.fn();
    const { http, provider, logged } = commentsOver(
      {
        'GET /reels/42/comments': () => {
          // The first load is empty and later ones hold the comment, so finding its text at the
          // end proves that the list came from a reload.
          loads += 1;
          return jsonResponse(200, {
            data: loads === 1 ? [] : [{ customer_name: 'Priya', comment: 'Stunning' }],
          });
        },
        'POST /customer/reels/42/comments': held.route,
      },
      onPosted,
    );
    await act(settle);
    fireEvent.changeText(screen.getByTestId('reel-comment-field'), '  Stunning ');
    const send = screen.getByRole('button', { name: 'Send comment' });
    // Nothing settles between the presses and the post is held open, so the second one meets a
    // send still in progress.
    fireEvent.press(send);
    fireEvent.press(send);
    await act(settle);
    expect(held.count).toBe(1);
    // The spaces typed around the word are trimmed before sending.
    expect(bodiesSent(http, '/customer/reels/42/comments')).toEqual([{ comment: 'Stunning' }]);

    await act(async () => {
      held.release(0, ok({}));
      // One settle for the answer to the post, another for the reload that it sets off.
      await settle();
      await settle();
    });
    // Raised by one from 3, not set from the reloaded list, which holds a single comment.
    expect(provider.reels[0].commentCount).toBe(4);
    expect(logged).toEqual(['42 comment']);
    expect(onPosted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reel-comment-field').props.value).toBe('');
    expect(loads).toBe(2);
    expect(screen.getByText('Stunning')).toBeTruthy();
  });

  it('keeps the text after a failed post', async () => {
    const { provider, logged } = commentsOver({
      'GET /reels/42/comments': list(),
      'POST /customer/reels/42/comments': serverError,
    });
    await act(settle);
    fireEvent.changeText(screen.getByTestId('reel-comment-field'), 'Stunning');
    fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
    await act(async () => {
      await settle();
      await settle();
    });
    expect(
      within(screen.getByTestId('bottom-sheet-panel')).getByText(commentFailedMessage),
    ).toBeTruthy();
    // The typed text survives so it can be sent again, and neither the count nor the log moves for
    // a post that failed.
    expect(screen.getByTestId('reel-comment-field').props.value).toBe('Stunning');
    expect(provider.reels[0].commentCount).toBe(3);
    expect(logged).toEqual([]);
    // The send button works again.
    expect(screen.getByRole('button', { name: 'Send comment' })).toBeTruthy();
  });

  it('drops a comment load that a newer one overtook', async () => {
    // Holds both loads: index 0 is the one from opening the sheet, index 1 the reload after the
    // post.
    const loads = new HeldAnswers();
    commentsOver({
      'GET /reels/42/comments': loads.route,
      'POST /customer/reels/42/comments': ok({}),
    });
    await act(settle);
    fireEvent.changeText(screen.getByTestId('reel-comment-field'), 'Mine');
    fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
    await act(async () => {
      await settle();
      await settle();
    });
    expect(loads.count).toBe(2);
    await act(async () => {
      // Answers in reverse order: the newer load lands first, then the older one, which must not
      // overwrite it.
      loads.release(1, ok([{ customer_name: 'Priya', comment: 'Mine' }]));
      await settle();
      loads.release(0, ok([{ customer_name: 'Old', comment: 'Before' }]));
      await settle();
    });
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.queryByText('Before')).toBeNull();
  });

  it('changes nothing when a post lands after the sheet has closed', async () => {
    const held = new HeldAnswers();
    const { provider, logged } = commentsOver({
      'GET /reels/42/comments': list(),
      'POST /customer/reels/42/comments': held.route,
    });
    await act(settle);
    fireEvent.changeText(screen.getByTestId('reel-comment-field'), 'Late');
    fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
    await act(settle);
    // The system back.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // The sheet has to be gone before the post is released; with it still open this would be the
    // ordinary success, with a count of 4 and a logged event.
    expect(screen.queryByText('Comments')).toBeNull();
    await act(async () => {
      held.release(0, ok({}));
      await settle();
    });
    expect(provider.reels[0].commentCount).toBe(3);
    expect(logged).toEqual([]);
  });
});
