import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { LaunchScreen, TrimoraApp } from './main';
import { DataRepository } from './models/data_repository';
import { Salon } from './models/salon';
import { FakeIncomingLinks, setIncomingLinks } from './platform/app_links';
import { FixedAppInfo, setAppInfo } from './platform/app_info';
import { loadFonts } from './platform/fonts';
import { AppProvider } from './providers/app_provider';
import { rootRouter, Routes } from './routes';
import { HomeScreen } from './screens/home/home_screen';
import { ApiClient } from './services/api_client';
import { FakeHttpClient } from './test_support/fake_http';
import { setUpTestPlatform } from './test_support/platform';
import { renderApp } from './test_support/render_app';
import { appFontSources, firstScreenFaces, laterFaces } from './theme/app_fonts';
import { iconFontFamily } from './theme/app_fonts_files';

// Each group of faces is read once per app: the files of this suite's app arrive
// when a test says so.
jest.mock('./platform/fonts', () => ({ loadFonts: jest.fn(), fontsLoaded: () => false }));

setUpTestPlatform();

/** The font families of every text and field on the screen. */
function familiesDrawn(): string[] {
  const texts = screen.UNSAFE_root.findAll((node) =>
    ['Text', 'TextInput'].includes(node.type as string),
  );
  const families = texts.map(
    (node) => (StyleSheet.flatten(node.props.style) as TextStyle | undefined)?.fontFamily ?? '',
  );
  return [...new Set(families)].sort();
}

function newProvider() {
  const provider = new AppProvider({ api: new ApiClient(new FakeHttpClient()) });
  jest.spyOn(provider, 'initialize').mockResolvedValue(undefined);
  return provider;
}

// Faces missing here would be drawn in a stand-in font, or never drawn, on the
// first screen: it is shown before the other faces are read.
describe('the faces read before the first screen', () => {
  it('are all the launch page draws with', () => {
    render(<LaunchScreen resolve={() => new Promise(() => {})} />);
    expect(screen.getByLabelText('Trimora is starting')).toBeOnTheScreen();
    expect(familiesDrawn()).toEqual(['Poppins_900Black']);
  });

  it('are all the home tab draws with, salons with their place and reviews included', async () => {
    const provider = newProvider();
    provider.categories = DataRepository.getCategories();
    provider.services = DataRepository.getServices();
    provider.banners = DataRepository.getBanners();
    provider.selectedCategory = provider.categories[0];
    provider.isLoadingSalons = false;
    provider.salons = [
      Salon.fromApiJson({
        id: '1',
        name: 'Urban Glow',
        zone_name: 'Indiranagar',
        rating: 4.6,
        review_count: 12,
      }),
      Salon.fromApiJson({ id: '2', name: 'Fresh Cuts', is_new: true }),
    ];
    renderApp(<HomeScreen />, { provider });
    await act(async () => {});
    // Both salon sections show the salons.
    expect(screen.getAllByText('Urban Glow').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Indiranagar').length).toBeGreaterThan(0);
    const drawn = familiesDrawn();
    expect(drawn).toContain('Poppins_400Regular');
    // Its icons too: they are drawn from their font from the first frame on.
    expect(drawn).toContain(iconFontFamily);
    expect(drawn.filter((family) => !firstScreenFaces.includes(family))).toEqual([]);
    // Nor is a face read before home that neither home nor the launch page (its
    // Poppins Black monogram) draws with: it would hold back the first screen.
    expect([...new Set([...drawn, 'Poppins_900Black'])].sort()).toEqual(
      [...firstScreenFaces].sort(),
    );
  });
});

describe('the other faces', () => {
  beforeEach(() => {
    setIncomingLinks(new FakeIncomingLinks());
    // No update policy applies on the web: the app is shown at once.
    setAppInfo(new FixedAppInfo('web'));
  });
  afterEach(() => {
    setIncomingLinks(null);
    setAppInfo(null);
  });

  it('load in the background once home shows, and the pages and tabs that need them wait for them', async () => {
    let arrive!: () => void;
    jest
      .mocked(loadFonts)
      .mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
    const provider = newProvider();
    render(<TrimoraApp provider={provider} />);
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    expect(loadFonts).toHaveBeenCalledTimes(1);
    expect(loadFonts).toHaveBeenCalledWith(
      Object.fromEntries(laterFaces.map((name) => [name, appFontSources[name]])),
      { background: true },
    );

    act(() => provider.setBottomNavIndex(1));
    expect(screen.queryByText('All Products')).not.toBeOnTheScreen();
    act(() => rootRouter.push(Routes.loginRequired, 'Sign in to pay.'));
    expect(screen.queryByText('Sign in to pay.')).not.toBeOnTheScreen();

    await act(async () => arrive());
    expect(screen.getByText('Sign in to pay.')).toBeOnTheScreen();
    // The tab, under the page.
    expect(screen.getByText('All Products', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('waiting-for-fonts', { includeHiddenElements: true })).toEqual(
      [],
    );
    expect(loadFonts).toHaveBeenCalledTimes(1);
  });
});
