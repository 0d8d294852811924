// Demo mode, the saved places from the profile's "Addresses": the first place picked
// on the map becomes the default, a second one does not until "Set Default" moves it,
// and deleting the default leaves none. The places stay on the device; nothing
// reaches the backend.
import { expectFingerTarget, longWait, wait, watchBackendRequests } from '../walk_steps.mjs';

/** The page as shown: elements of pages under the current one are left out. */
const shown = (locator) => locator.filter({ visible: true });

async function pickAPlace(page) {
  await shown(page.getByText('Current location', { exact: true }))
    .first()
    .waitFor(longWait);
  const confirm = shown(page.getByRole('button', { name: 'Confirm Location' }));
  await confirm.waitFor(longWait);
  await confirm.click();
  await shown(page.getByTestId('saved-addresses-screen')).waitFor(wait);
}

export const tests = {
  async 'saved places: the first is the default, "Set Default" moves it'(page, { url, shot }) {
    const backend = watchBackendRequests(page);
    // The picker starts at the phone's position; demo mode looks up no address for it.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
    await page.goto(url);
    await page.getByTestId('home-screen').waitFor(longWait);
    await page.getByRole('tab', { name: /Profile/ }).click();
    const entry = shown(page.getByRole('button', { name: 'Addresses' }));
    await entry.waitFor(wait);
    await entry.scrollIntoViewIfNeeded();
    await entry.click();

    await shown(page.getByText('No saved addresses yet')).waitFor(longWait);
    await shot('saved-places-empty');
    const fab = shown(page.getByTestId('add-place-fab'));
    await expectFingerTarget(fab, 'the floating "Add Address"');
    await fab.click();
    await pickAPlace(page);

    const home = shown(page.getByLabel('Home, default'));
    await home.waitFor(wait);
    if ((await shown(page.getByRole('button', { name: 'Set Default' })).count()) !== 0) {
      throw new Error('the only place should be the default, with no "Set Default"');
    }

    await fab.click();
    await pickAPlace(page);
    const setDefault = shown(page.getByRole('button', { name: 'Set Default' }));
    await setDefault.waitFor(wait);
    await shot('saved-places-two');
    await setDefault.click();
    // The second place is now the default: the first offers "Set Default" instead.
    await shown(page.getByLabel('Home', { exact: true })).waitFor(wait);
    await shown(page.getByLabel('Home, default')).waitFor(wait);
    if ((await shown(page.getByText('Default', { exact: true })).count()) !== 1) {
      throw new Error('exactly one place should be the default');
    }
    await shot('saved-places-default-moved');

    await shown(page.getByLabel('Home, default').getByRole('button', { name: 'Delete' })).click();
    await shown(page.getByText('Default', { exact: true })).waitFor({ ...wait, state: 'hidden' });
    backend.expectNone();
  },
};
