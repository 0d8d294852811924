/*
 * Drives the filter and sort sheets through a real sheet host on a small page, so opening,
 * choosing, dismissing and replacing are tested together. renderHost mounts the page and returns a
 * getter for the latest host, which each test passes to a sheet's show function. The promise from
 * show marks the closing, and the tests compare it with the choice callback. Steps that change the
 * sheet run inside an awaited act, so the expectations after them see the settled screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text, View } from 'react-native';

import { SalonFilterSheet, useSheetHost, type SheetHost } from './salon_filter_sheet';
import { SalonSortSheet } from './salon_sort_sheet';

const accent = '#FF7A1A';

/** A page with a sheet host, handing the host to the test. */
function HostPage({ onHost }: { onHost: (host: SheetHost) => void }) {
  const host = useSheetHost();
  // Called on every render, so the test's variable follows the newest host object.
  onHost(host);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="page">
        <Text>page</Text>
      </Pressable>
      {host.element}
    </View>
  );
}

async function renderHost() {
  // The "!" is needed because the assignment happens in the callback during render, which the type
  // checker can't follow.
  let host!: SheetHost;
  render(<HostPage onHost={(h) => (host = h)} />);
  await act(async () => {});
  // A getter, not the host itself: useSheetHost builds a new object on each render, and a returned
  // value would stay the first one.
  return () => host;
}

/**
 * Searches for both titles, so false means that neither sheet is showing.
 */
const sheetOpen = () => screen.queryAllByLabelText(/Filter by Type|Sort By/).length > 0;

describe('SalonFilterSheet.show', () => {
  it('reports the choice first, then closes and resolves', async () => {
    const host = await renderHost();
    const events: string[] = [];
    let shown!: Promise<void>;
    await act(async () => {
      // The promise is stored, not returned to act. It resolves only once the sheet closes, so
      // waiting for it here would block before the press that closes it.
      shown = SalonFilterSheet.show(host(), 'spa', (type) => events.push(`chose ${type}`), accent);
    });
    void shown.then(() => events.push('closed'));
    expect(screen.getByRole('button', { name: 'Spa' }).props.accessibilityState).toEqual({
      selected: true,
    });

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Spa' }));
    });
    // "spa" was already selected, so this also shows that choosing the current type reports it
    // again. The order matters: a caller that awaits show can rely on the choice having arrived.
    expect(events).toEqual(['chose spa', 'closed']);
    expect(sheetOpen()).toBe(false);
  });

  it('reports none for "All"', async () => {
    const host = await renderHost();
    const chosen = jest.fn();
    await act(async () => {
      void SalonFilterSheet.show(host(), 'clinic', chosen, accent);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'All' }));
    });
    // "All" is reported as null, not as a word, because null is the filter's value for every type.
    expect(chosen).toHaveBeenCalledWith(null);
  });

  it('resolves without a choice when dismissed', async () => {
    const host = await renderHost();
    const chosen = jest.fn();
    let settled = false;
    await act(async () => {
      void SalonFilterSheet.show(host(), null, chosen, accent).then(() => (settled = true));
    });
    await act(async () => {
      // The close control is looked up with hidden elements included, since the default search
      // skips what is hidden from accessibility.
      fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    });
    expect(settled).toBe(true);
    // Resolving alone doesn't mean something was chosen; a caller learns of a choice only through
    // the callback.
    expect(chosen).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
  });
});

describe('SalonSortSheet.show', () => {
  it('marks the order at opening and reports the chosen key', async () => {
    const host = await renderHost();
    const chosen = jest.fn();
    await act(async () => {
      void SalonSortSheet.show(host(), 'rating', chosen, accent);
    });
    // Every radio states its position, the unchosen ones too.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState?.checked)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Recommended',
      'Nearest to Me',
      'Highest Rated',
      'Name (A\u2013Z)',
    ]);

    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Nearest to Me' }));
    });
    expect(chosen).toHaveBeenCalledWith('distance');
    expect(sheetOpen()).toBe(false);
  });

  it.each([
    [
      'the sort sheet',
      (host: SheetHost) => SalonSortSheet.show(host, 'name', jest.fn(), accent),
      'Sort By',
    ],
    [
      'the filter sheet',
      (host: SheetHost) => SalonFilterSheet.show(host, null, jest.fn(), accent),
      'Filter by Type',
    ],
  ])('%s is a modal named by its title', async (_case, open, title) => {
    const host = await renderHost();
    await act(async () => {
      void open(host());
    });
    // On the web the modal is the dialog, which needs a name of its own.
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe(title);
  });

  it('a sheet opened over another closes the first', async () => {
    const host = await renderHost();
    let firstClosed = false;
    await act(async () => {
      void SalonFilterSheet.show(host(), null, jest.fn(), accent).then(() => (firstClosed = true));
    });
    await act(async () => {
      void SalonSortSheet.show(host(), 'name', jest.fn(), accent);
    });
    // The first promise must settle even though nobody dismissed that sheet, or its caller would
    // wait forever.
    expect(firstClosed).toBe(true);
    expect(screen.queryByRole('button', { name: 'Spa' })).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(4);
  });
});
