/*
 * Renders the packages strip inside the app's providers with a fake HTTP client, then checks what
 * a card shows, which colours it takes and where a tap leads. Cards are built by a small helper
 * that fills in the required fields, so a test names just the fields it is about.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BeautyPackage, PackageService } from '../../models/beauty_package';
import { AppProvider } from '../../providers/app_provider';
import { ApiClient } from '../../services/api_client';
import { FakeHttpClient } from '../../test_support/fake_http';
import { setUpTestPlatform } from '../../test_support/platform';
import { renderApp } from '../../test_support/render_app';
import { PackagesSection } from './packages_section';

setUpTestPlatform();

/**
 * `fields` is spread last, so it can replace the default name and price as well as add the
 * optional parts.
 */
const pack = (id: string, fields: Partial<ConstructorParameters<typeof BeautyPackage>[0]> = {}) =>
  new BeautyPackage({ id, name: `Package ${id}`, price: 999, ...fields });

async function renderSection(packages: readonly BeautyPackage[]) {
  const view = renderApp(<PackagesSection packages={packages} />, {
    provider: new AppProvider({ api: new ApiClient(new FakeHttpClient()) }),
  });
  // An empty async act lets promises already pending settle, so their state updates land before
  // the test looks.
  await act(async () => {});
  return view;
}

/**
 * The card puts its first gradient colour in a test ID; this cuts the prefix off to get the
 * colour. `getByTestId` throws unless the card holds exactly one match.
 */
const gradientOf = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card)
    .getByTestId(/^package-gradient:/)
    .props.testID.replace('package-gradient:', '');

describe('beauty packages', () => {
  it('an empty list shows nothing', async () => {
    await renderSection([]);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryAllByTestId('package-card')).toHaveLength(0);
  });

  // There are three pairs, so the fourth card, at index 3, wraps round to the first (3 % 3 = 0).
  it('four packages take the colour pairs 1, 2, 3, 1', async () => {
    await renderSection([pack('a'), pack('b'), pack('c'), pack('d')]);
    expect(screen.getAllByTestId('package-card').map(gradientOf)).toEqual([
      '#E85D9E',
      '#FF6B35',
      '#7C3AED',
      '#E85D9E',
    ]);
  });

  it('shows the services, the saving and the struck total', async () => {
    await renderSection([
      pack('a', {
        name: 'Bridal Glow',
        price: 2499.5,
        individualTotal: 3200,
        savingsPercentage: 22,
        services: [
          new PackageService('s1', 'Facial', 900, 60, undefined),
          new PackageService('s2', 'Hair Spa', 1200, 45, undefined),
        ],
      }),
    ]);
    expect(screen.getByText('Facial • Hair Spa')).toBeTruthy();
    expect(screen.getByText('Save 22%')).toBeTruthy();
    // A price with a fraction is written with two decimals, while the whole total below has none.
    expect(screen.getByText('₹2499.50')).toBeTruthy();
    const total = screen.getByText('₹3200');
    expect(total).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('a bare package shows only its name and price', async () => {
    await renderSection([pack('a', { name: 'Quick Trim', price: 299 })]);
    const card = screen.getByTestId('package-card');
    // A text's children may be one string or an array of pieces, so they are flattened and joined
    // before comparing. The rupee sign is not a word character and is named separately in the
    // filter.
    const texts = within(card)
      .queryAllByText(/./)
      .map((node) => [node.props.children].flat().join(''))
      // The decorative wands are icon glyphs, which carry no words.
      .filter((text) => /[\w₹]/.test(text));
    expect(texts).toEqual(['Quick Trim', '₹299']);
  });

  it('a tap opens the package; "View all" opens the package list', async () => {
    const item = pack('p7', { name: 'Spa Day' });
    const view = await renderSection([item]);
    // The spoken label leaves out the parts this package lacks: summary, saving and total.
    fireEvent.press(screen.getByRole('button', { name: 'Spa Day, ₹999' }));
    await act(async () => {});
    expect(view.currentRoute()).toEqual({ name: '/package-details', arg: item });
    // Back to the section first, as "View all" is on the page the details were opened from.
    await act(async () => view.navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'View all Beauty Packages' }));
    await act(async () => {});
    expect(view.currentRoute().name).toBe('/package-listing');
  });
});
