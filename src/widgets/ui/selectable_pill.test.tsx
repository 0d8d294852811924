/*
 * Renders the pill under a small parent that owns the selected state, and checks the spoken name,
 * the reported state, the label colour and the fill. A press runs the whole loop: the pill calls
 * back, the parent flips its state and renders again, and the fade starts. Jest's fake timers
 * replace the clock, so a test can stop a fade part way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SelectablePill } from './selectable_pill';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const idle = { fill: '#FFFFFF', border: '#D1D5DB', label: '#374151' };
const chosen = { fill: '#FF4E22', border: '#FF4E22', label: '#FFFFFF' };
/**
 * The fill is compared as an rgba string: '255, 78, 34' is `chosen`'s #FF4E22 and '255, 255, 255'
 * is `idle`'s #FFFFFF.
 */
const fillOf = (rgb: string) => ({ backgroundColor: `rgba(${rgb}, 1)` });

function Choice({ startSelected = false }: { startSelected?: boolean }) {
  const [selected, setSelected] = useState(startSelected);
  return (
    <SelectablePill
      label="All"
      accessibilityLabel="All categories"
      selected={selected}
      onPress={() => setSelected((s) => !s)}
      idle={idle}
      chosen={chosen}
      fadeMs={140}
      fillTestID="fill"
    />
  );
}

async function show(startSelected = false) {
  render(<Choice startSelected={startSelected} />);
  await act(async () => {});
}

describe('SelectablePill', () => {
  it.each([true, false])('reports selected=%s under its spoken name', async (selected) => {
    await show(selected);
    const pill = screen.getByRole('button', { name: 'All categories' });
    expect(pill.props.accessibilityState).toEqual({ selected });
    expect(screen.getByText('All')).toHaveStyle({ color: selected ? '#FFFFFF' : '#374151' });
  });

  it('is drawn in its look at once on the first show, without a fade', async () => {
    await show(true);
    expect(screen.getByTestId('fill')).toHaveStyle(fillOf('255, 78, 34'));
  });

  it('fades its fill to the selected colour over the fade time when chosen, and back', async () => {
    await show(false);
    expect(screen.getByTestId('fill')).toHaveStyle(fillOf('255, 255, 255'));

    fireEvent.press(screen.getByRole('button', { name: 'All categories' }));
    expect(screen.getByRole('button', { name: 'All categories' })).toBeSelected();
    // 70 of the 140 ms is mid-fade, so a fill equal to either end would mean it jumped or never
    // started.
    await act(() => jest.advanceTimersByTime(70));
    expect(screen.getByTestId('fill')).not.toHaveStyle(fillOf('255, 255, 255'));
    expect(screen.getByTestId('fill')).not.toHaveStyle(fillOf('255, 78, 34'));
    // 70 + 100 = 170 ms, past the end of the fade.
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('fill')).toHaveStyle(fillOf('255, 78, 34'));

    fireEvent.press(screen.getByRole('button', { name: 'All categories' }));
    await act(() => jest.advanceTimersByTime(170));
    expect(screen.getByTestId('fill')).toHaveStyle(fillOf('255, 255, 255'));
  });
});
