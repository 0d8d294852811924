/*
 * Tests the dialog in two layers. The first group renders it directly and checks that its ways out
 * report true, false or undefined, and that its optional parts change what is drawn. The second
 * group goes through the hook with a small asking component, where the answers arrive as promises
 * and the dialog closes itself. Rendering is followed by an awaited `act` so that pending updates
 * settle before anything is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  ConfirmDialog,
  useConfirmDialog,
  type ConfirmAnswer,
  type ConfirmQuestion,
} from './confirm_dialog';

const question: ConfirmQuestion = {
  title: 'Remove service?',
  message: 'Haircut leaves the cart.',
  confirmLabel: 'Remove',
  cancelLabel: 'Keep',
};

/**
 * The scrim is hidden from assistive technology, so the query finds it only when hidden elements
 * are included.
 */
const outside = () => screen.getByLabelText('Close', { includeHiddenElements: true });

async function showDialog(onAnswer: (answer: ConfirmAnswer) => void) {
  const view = render(<ConfirmDialog visible {...question} onAnswer={onAnswer} />);
  await act(async () => {});
  return view;
}

describe('ConfirmDialog', () => {
  // The steps are functions of the view because the system back has no element to press: that row
  // calls the modal's `onRequestClose` by hand.
  it.each<[string, (view: Awaited<ReturnType<typeof showDialog>>) => void, ConfirmAnswer]>([
    [
      'the confirming button',
      () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })),
      true,
    ],
    [
      'the other button',
      () => fireEvent.press(screen.getByRole('button', { name: 'Keep' })),
      false,
    ],
    // The scrim is no stop for a screen reader, which leaves the dialog with back.
    ['a tap outside', () => fireEvent.press(outside()), undefined],
    [
      'the system back',
      (view) => view.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose(),
      undefined,
    ],
  ])('%s answers %s', async (_how, act_, expected) => {
    const onAnswer = jest.fn();
    const view = await showDialog(onAnswer);
    act_(view);
    // One action must give one answer, so the count is checked besides the value.
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(onAnswer).toHaveBeenCalledWith(expected);
  });

  it('shows its question with the title as a heading', async () => {
    await showDialog(jest.fn());
    expect(screen.getByRole('header', { name: 'Remove service?' })).toBeOnTheScreen();
    expect(screen.getByText('Haircut leaves the cart.')).toBeOnTheScreen();
  });

  it('can be a notice with one action that only its action or back closes', async () => {
    const onAnswer = jest.fn();
    const view = render(
      <ConfirmDialog
        visible
        title="Payment could not start"
        message="Try again."
        confirmLabel="OK"
        cancelLabel={null}
        dismissible={false}
        onAnswer={onAnswer}
      />,
    );
    await act(async () => {});
    // Listing every button's label proves both that the cancel button is gone and that nothing
    // else offers a way out.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'OK',
    ]);
    expect(screen.queryByLabelText('Close', { includeHiddenElements: true })).toBeNull();
    // Back still answers, even with `dismissible` false. The dialog stays up afterwards because
    // `visible` is the caller's and the mock does not change it, so OK can be pressed next and the
    // calls come out as undefined, then true.
    view.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onAnswer.mock.calls).toEqual([[undefined], [true]]);
  });

  it('shows details below the message, and no empty message', async () => {
    render(
      <ConfirmDialog
        visible
        title="Offer"
        message=""
        confirmLabel="Go on"
        details={<Text>Payable ₹399</Text>}
        onAnswer={jest.fn()}
      />,
    );
    await act(async () => {});
    expect(screen.getByText('Payable ₹399')).toBeOnTheScreen();
    expect(screen.queryByText('')).toBeNull();
  });

  it('can put the confirming answer in coloured words instead of a filled button', async () => {
    const onAnswer = jest.fn();
    render(
      <ConfirmDialog
        visible
        {...question}
        confirmColor="#E31B23"
        confirmAsText
        onAnswer={onAnswer}
      />,
    );
    await act(async () => {});
    const confirm = screen.getByRole('button', { name: 'Remove' });
    // `confirmColor` fills the button in the usual form but tints the words in this one, so the
    // fill must be absent and the text coloured.
    expect(confirm).not.toHaveStyle({ backgroundColor: '#E31B23' });
    expect(screen.getByText('Remove')).toHaveStyle({ color: '#E31B23' });
    fireEvent.press(confirm);
    expect(onAnswer).toHaveBeenCalledWith(true);
  });
});

describe('useConfirmDialog', () => {
  // Asks as soon as it mounts, standing in for a page that uses the hook. With `twice`, the second
  // question is asked in the same effect, before the first has been answered.
  function Asker({
    onAnswer,
    twice = false,
  }: {
    onAnswer: (a: ConfirmAnswer) => void;
    twice?: boolean;
  }) {
    const { ask, dialog } = useConfirmDialog();
    // Opening a question re-renders this component, so the effect relies on `ask` and `onAnswer`
    // keeping their identity; if either changed at each render, it would ask again and again.
    useEffect(() => {
      ask(question).then(onAnswer);
      if (twice) ask({ ...question, title: 'Second question' }).then(onAnswer);
    }, [ask, onAnswer, twice]);
    return <>{dialog}</>;
  }

  async function showAsker(props: { twice?: boolean } = {}) {
    // Answers are collected in the order their promises resolve, and the array is filled in place,
    // so a case can read it again after later steps.
    const answers: ConfirmAnswer[] = [];
    const view = render(<Asker onAnswer={(a) => answers.push(a)} {...props} />);
    await act(async () => {});
    return { ...view, answers };
  }

  it.each<[string, ConfirmAnswer]>([
    ['Remove', true],
    ['Keep', false],
    ['Close', undefined],
  ])('resolves with the answer of "%s" and closes', async (button, expected) => {
    const { answers } = await showAsker();
    // The async `act` covers both the state change that closes the dialog and the promise callback
    // that records the answer. The scrim is not among the accessible buttons, so 'Close' goes
    // through `outside`.
    await act(async () =>
      fireEvent.press(
        button === 'Close' ? outside() : screen.getByRole('button', { name: button }),
      ),
    );
    expect(answers).toEqual([expected]);
    expect(screen.queryByText('Remove service?')).toBeNull();
  });

  it('answers nothing for a question still open when the page goes', async () => {
    const { answers, unmount } = await showAsker();
    unmount();
    // The answer is given during unmount, but the `then` callback runs only in a later microtask,
    // which this wait lets through.
    await act(async () => {});
    expect(answers).toEqual([undefined]);
  });

  it('answers nothing for an open question that a newer one replaces', async () => {
    const { answers } = await showAsker({ twice: true });
    // The first question is answered undefined as soon as the second is asked, with no press at
    // all.
    expect(answers).toEqual([undefined]);
    expect(screen.getByText('Second question')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })));
    // The press reaches only the second question; the replaced one is not answered twice.
    expect(answers).toEqual([undefined, true]);
  });
});
