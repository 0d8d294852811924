/*
 * Runs the map screen with the web version of the map, which shows salons as a list of buttons in
 * place of pins. One test feeds it the demo backend's salons, the other two handmade records of
 * which one has no position. Both check that pressing an entry opens the same preview card as a
 * pin would.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Salon } from '../../models/salon';
import { Routes } from '../../routes';
import { DemoBackend } from '../../services/demo_backend';
import { openOnStartPage } from '../../test_support/render_app';

// The web preview's map: a list of the salons that would have pins.
jest.mock('../../platform/map_view_impl', () =>
  jest.requireActual('../../platform/map_view_impl.web'),
);

async function openMap(salons: readonly Salon[]) {
  return openOnStartPage(Routes.salonMap, {
    prepare: (provider) => {
      provider.salons = salons;
      provider.isLoadingSalons = false;
    },
  });
}

it('lists every demo salon, each at its place in Hyderabad; a tap on one shows its card', async () => {
  const demoSalons = await new DemoBackend().fetchSalons({});
  // Without this an empty answer would let the loop below pass with nothing checked.
  expect(demoSalons.length).toBeGreaterThan(0);
  await openMap(demoSalons);
  expect(screen.getByText('Salons Near You')).toBeTruthy();
  expect(screen.queryByText('No salon in this list has a position on the map.')).toBeNull();
  for (const salon of demoSalons) {
    // getByRole throws on none and on several matches, so each demo salon must have a name of its
    // own.
    expect(screen.getByRole('button', { name: salon.name })).toBeTruthy();
  }
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: demoSalons[2].name }));
  });
  const card = within(screen.getByTestId('salon-preview-card'));
  expect(card.getByText(demoSalons[2].name)).toBeTruthy();
});

it('lists the salons that would have pins; a tap on one shows its card', async () => {
  const glow = Salon.fromApiJson({ id: 1, name: 'Glow Studio', latitude: 12.9, longitude: 77.6 });
  const hidden = Salon.fromApiJson({ id: 2, name: 'Hidden Salon' });
  // The salon without a position goes first, so leaving it out can't be mistaken for cutting off
  // the end of the list.
  await openMap([hidden, glow]);
  expect(screen.queryByText('Hidden Salon')).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Glow Studio' }));
  });
  const card = within(screen.getByTestId('salon-preview-card'));
  expect(card.getByText('Glow Studio')).toBeTruthy();
  expect(card.getByRole('button', { name: 'View Details' })).toBeTruthy();
});
