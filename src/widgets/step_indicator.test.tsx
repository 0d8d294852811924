/*
 * Renders the indicator at a chosen step and checks circle size, fill, tick or number, and
 * connector colour through test IDs. The still cases cover the first and last step of four; the
 * last case re-renders one step further under fake timers and samples the change midway and after
 * its end. `renderIndicator` has to be awaited before any check, and `expectStep` holds the circle
 * checks that the cases share.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StepIndicator } from './step_indicator';

// Colours that animate come out of the interpolation as rgba().
const violet = 'rgba(124, 58, 237, 1)';
const white = 'rgba(255, 255, 255, 1)';
const grey = 'rgba(229, 231, 235, 1)';

/**
 * A ticked step is only checked for its tick; an unticked one must lack the tick and show its
 * number as well.
 */
function expectStep(step: number, look: { diameter: number; ticked: boolean; fill: string }) {
  const circle = screen.getByTestId(`step-circle-${step}`);
  expect(circle).toHaveStyle({ width: look.diameter, height: look.diameter });
  expect(circle).toHaveStyle({ backgroundColor: look.fill });
  if (look.ticked) {
    expect(screen.getByTestId(`step-check-${step}`)).toBeOnTheScreen();
  } else {
    expect(screen.queryByTestId(`step-check-${step}`)).toBeNull();
    expect(screen.getByText(String(step))).toBeOnTheScreen();
  }
}

async function renderIndicator(currentStep: number) {
  const view = render(<StepIndicator currentStep={currentStep} totalSteps={4} />);
  // Lets the icon font finish loading.
  await act(async () => {});
  return view;
}

describe('StepIndicator', () => {
  it('on step 1 of 4 ticks and enlarges the first circle and numbers the rest', async () => {
    await renderIndicator(1);
    expect(screen.getByLabelText('Step 1 of 4')).toHaveProp('accessibilityRole', 'progressbar');
    expectStep(1, { diameter: 32, ticked: true, fill: violet });
    // A connector belongs to the step it leads into, so on step 1 the lines into 2, 3 and 4 are
    // all still grey.
    for (const step of [2, 3, 4]) {
      expectStep(step, { diameter: 24, ticked: false, fill: white });
      expect(screen.getByTestId(`step-connector-${step}`)).toHaveStyle({ backgroundColor: grey });
    }
    expect(screen.queryByTestId('step-connector-1')).toBeNull();
  });

  it('on the last step ticks every circle, colours every connector and enlarges only the last', async () => {
    await renderIndicator(4);
    for (const step of [1, 2, 3]) expectStep(step, { diameter: 24, ticked: true, fill: violet });
    expectStep(4, { diameter: 32, ticked: true, fill: violet });
    for (const step of [2, 3, 4]) {
      expect(screen.getByTestId(`step-connector-${step}`)).toHaveStyle({
        backgroundColor: violet,
      });
    }
  });

  it('moves to the next step over 300 ms', async () => {
    jest.useFakeTimers();
    // The `finally` puts real timers back even when an expectation throws, so a failure here does
    // not leave later tests on a frozen clock.
    try {
      const view = await renderIndicator(2);
      view.rerender(<StepIndicator currentStep={3} totalSteps={4} />);
      // The tick follows the step itself and not the animated value, so it is there before any
      // time has passed.
      expect(screen.getByTestId('step-check-3')).toBeOnTheScreen();
      // Half of the 300 ms. Only the bounds 24 and 32 are checked, which leaves the easing curve
      // free to change.
      act(() => jest.advanceTimersByTime(150));
      const halfway = screen.getByTestId('step-circle-3').props.style.width as number;
      expect(halfway).toBeGreaterThan(24);
      expect(halfway).toBeLessThan(32);
      // 150 + 250 = 400 ms, past the end of the change, so both circles must have settled at their
      // final sizes.
      act(() => jest.advanceTimersByTime(250));
      expectStep(2, { diameter: 24, ticked: true, fill: violet });
      expectStep(3, { diameter: 32, ticked: true, fill: violet });
    } finally {
      jest.useRealTimers();
    }
  });
});
