import { performance } from 'node:perf_hooks';

import { Salon } from '../../models/salon';
import { filterStepServices, stepCategories } from './step_service_filter';

const words = ['Hair', 'Cut', 'Spa', 'Facial', 'Beard', 'Shave', 'Gel', 'Manicure', 'Glow', 'Kids'];

// A large menu whose names mix the chips' keywords, so every branch of the filter runs.
const services = Salon.fromApiJson({
  id: '1',
  name: 'Big Salon',
  services: Array.from({ length: 500 }, (_, i) => ({
    id: i + 1,
    name: `${words[i % words.length]} ${words[(i * 7) % words.length]} Deluxe ${i}`,
    price: 100 + i,
  })),
}).services;

function medianMs(run: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(runs / 2)];
}

describe('filterStepServices over 500 services', () => {
  it('filters a keystroke with a chip selected in at most 1 ms (median of 200 runs)', () => {
    const hair = stepCategories.indexOf('Hair');
    // Warm the function up so the first runs do not measure the compiler.
    for (let i = 0; i < 50; i += 1) filterStepServices(services, 'cu', hair);
    let kept = 0;
    const median = medianMs(() => {
      kept = filterStepServices(services, 'cu', hair).length;
    }, 200);
    expect(kept).toBeGreaterThan(0);
    expect(median).toBeLessThanOrEqual(1);
  });
});
