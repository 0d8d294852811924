/**
 * What the flash deals' one-second tick costs with fifty live offers on the home
 * tab, against the strip's first render: only the time lines may follow the clock.
 * Run with `npm run bench`; the figures go to standard output.
 */
import { act } from '@testing-library/react-native';
import { createElement, Fragment, Profiler, type ProfilerOnRenderCallback } from 'react';
import { FlatList, Text } from 'react-native';

import { Offer } from '../src/models/offer';
import { AppProvider } from '../src/providers/app_provider';
import { FlashDealsSection } from '../src/screens/home/flash_deals_section';
import { ApiClient } from '../src/services/api_client';
import { FakeHttpClient } from '../src/test_support/fake_http';
import { setUpTestPlatform } from '../src/test_support/platform';
import { renderApp } from '../src/test_support/render_app';
import { median, reportFigure } from './bench_tools';

setUpTestPlatform();

const offerCount = 50;
const ticks = 30;
const hourMs = 3600_000;

// Date and the timers are faked so the test can step the clock by hand, while performance and
// hrtime stay real, because the render durations have to be actual elapsed time.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] }));
afterEach(() => jest.useRealTimers());

it(`measures one flash-deals tick over ${offerCount} live offers`, () => {
  const now = Date.now();
  // Ends are staggered from 1 h to 1 h 49 min after the faked now. The run moves the clock only 5
  // s and then 30 s, so no offer expires midway.
  const offers = Array.from(
    { length: offerCount },
    (_, i) =>
      new Offer({
        id: `o${i}`,
        title: ['Hair Spa', 'Glow Facial', 'Nail Art', 'Bridal Makeup'][i % 4],
        description: '',
        discount: `${10 + (i % 5) * 5}%`,
        salonName: `Salon ${i}`,
        validity: 'Limited Time',
        code: '',
        // Under a day, so every line changes every second.
        endDate: new Date(now + hourMs + i * 60_000),
      }),
  );
  const provider = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
  jest.spyOn(provider, 'logOfferImpressions').mockImplementation(() => {});

  const commits: { phase: string; ms: number }[] = [];
  const onRender: ProfilerOnRenderCallback = (_, phase, actualDuration) =>
    commits.push({ phase, ms: actualDuration });
  // Rendered beside the strip but outside the Profiler, so it adds nothing to the timings; its
  // count shows whether a tick re-renders more than the strip.
  let siblingRenders = 0;
  const Sibling = () => {
    siblingRenders++;
    return createElement(Text, null, 'Recommended for you');
  };
  // The spy still calls the real render, and it has to be in place before the tree is rendered.
  const stripRenders = jest.spyOn(FlatList.prototype, 'render');

  renderApp(
    createElement(
      Fragment,
      null,
      createElement(
        Profiler,
        { id: 'flash-deals', onRender },
        createElement(FlashDealsSection, {
          offers,
          isLoading: false,
          error: null,
          isPremiumMember: false,
        }),
      ),
      createElement(Sibling),
    ),
    { provider },
  );
  const firstMs = commits[0].ms;
  // The list fills in its first cards on later turns; let it settle before ticking.
  act(() => jest.advanceTimersByTime(5000));

  // Baselines are taken after the settling step, so the renders of mounting and filling the list
  // are not charged to the ticks.
  const stripBefore = stripRenders.mock.calls.length;
  const siblingBefore = siblingRenders;
  const tickMs: number[] = [];
  for (let i = 0; i < ticks; i++) {
    const from = commits.length;
    act(() => jest.advanceTimersByTime(1000));
    // One tick may commit more than once, so its cost is the sum of the commits added since
    // `from`. A tick without commits would read as 0 ms and flatter the median, hence the check.
    const updates = commits.slice(from);
    expect(updates.length).toBeGreaterThan(0);
    tickMs.push(updates.reduce((sum, c) => sum + c.ms, 0));
  }
  const medianMs = median(tickMs);
  process.stdout.write(
    [
      `live offers: ${offerCount}, ticks: ${ticks}`,
      `strip's first render: ${firstMs.toFixed(2)} ms`,
      `median tick:          ${medianMs.toFixed(2)} ms`,
      `strip renders during ticks: ${stripRenders.mock.calls.length - stripBefore}`,
      `other renders during ticks: ${siblingRenders - siblingBefore}`,
      '',
    ].join('\n'),
  );

  // With a first render of 20 ms, a 4 ms median gives 0.20× and passes. A 5.08 ms median prints as
  // 0.25× yet misses, since the unrounded values are compared. A miss is only reported; it does
  // not throw.
  reportFigure({
    figure: "flash-deal countdown tick: median ÷ the strip's first render",
    goal: '≤ 0.25×',
    measured: `${(medianMs / firstMs).toFixed(2)}×`,
    pass: medianMs <= firstMs / 4,
  });
  // Unlike the figure above, these two fail the test itself.
  expect(stripRenders.mock.calls.length - stripBefore).toBe(0);
  expect(siblingRenders - siblingBefore).toBe(0);
});
