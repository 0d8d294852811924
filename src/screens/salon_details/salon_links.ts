/**
 * The salon page's hand-offs to other apps: the maps app (or a web map search)
 * and the phone dialer. Every outcome ends in an opened app, a snack bar, or —
 * when the page has closed meanwhile — nothing; no failure leaves these routines.
 */
import type { Salon } from '../../models/salon';
import { linkOpener } from '../../platform/links';
import { coordinateText } from '../../utils/format';
import { errorText, log } from '../../utils/log';
import { showSnackBar } from '../../widgets/snack_bar';

/** Answers whether the page that started the hand-off is still on screen. */
export type IsShown = () => boolean;

export const phoneUnavailableMessage = 'Salon phone number is unavailable.';
export const dialerFailedMessage = 'Unable to open the phone dialer.';
export const locationUnavailableMessage = 'Location information is unavailable.';
export const mapsFailedMessage =
  'Unable to open maps. Please check your location/map app and try again.';

/** A plain snack bar of the ordinary length, only while the page is still shown. */
export function showFriendlySnack(message: string, isShown: IsShown): void {
  if (!isShown()) return;
  showSnackBar(message);
}

/** Both coordinates, or none: a latitude without a longitude locates nothing. */
export function salonCoordinates(salon: Salon): { latitude: number; longitude: number } | null {
  const { latitude, longitude } = salon;
  if (latitude === undefined || longitude === undefined) return null;
  return { latitude, longitude };
}

/** Whether directions can be asked for at all: coordinates, or an address to search for. */
export function canGiveDirections(salon: Salon): boolean {
  return salonCoordinates(salon) !== null || salon.fullAddress.trim() !== '';
}

/** Whether there is a phone text to try (it may still hold no digits). */
export function canCallSalon(phone: string): boolean {
  return phone.trim() !== '';
}

/** The dialled form: digits and "+" only, so nothing else reaches the dialer. */
export function dialledNumber(phone: string): string {
  return phone.replace(/[^0-9+]/g, '');
}

const webMapSearch = 'https://www.google.com/maps/search/?api=1&query=';

/** The maps app's link (coordinates only) and the web map search, in the order they are tried. */
export function directionsLinks(salon: Salon): { geo: string | null; web: string } | null {
  const point = salonCoordinates(salon);
  if (point) {
    const where = `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;
    return {
      geo: `geo:${where}?q=${where}(${encodeURIComponent(salon.name)})`,
      web: `${webMapSearch}${where}`,
    };
  }
  const address = salon.fullAddress;
  if (address.trim() === '') return null;
  return { geo: null, web: `${webMapSearch}${encodeURIComponent(address)}` };
}

/** Opens the salon in a maps app, else in a web map search. */
export async function openDirections(salon: Salon, isShown: IsShown): Promise<void> {
  const links = directionsLinks(salon);
  if (!links) {
    showFriendlySnack(locationUnavailableMessage, isShown);
    return;
  }
  const opener = linkOpener();
  try {
    if (links.geo !== null && (await opener.canOpen(links.geo))) {
      await opener.open(links.geo);
      return;
    }
    if (await opener.canOpen(links.web)) {
      await opener.open(links.web);
      return;
    }
    log(`[Directions] canLaunchUrl returned false for ${links.web}`);
    showFriendlySnack(mapsFailedMessage, isShown);
  } catch (error) {
    log(`[Directions] launch failed: ${errorText(error)}`);
    showFriendlySnack(mapsFailedMessage, isShown);
  }
}

/** Opens the phone dialer on the salon's number. */
export async function callSalon(phone: string, isShown: IsShown): Promise<void> {
  const digits = dialledNumber(phone);
  if (digits === '') {
    showFriendlySnack(phoneUnavailableMessage, isShown);
    return;
  }
  const link = `tel:${digits}`;
  const opener = linkOpener();
  try {
    if (await opener.canOpen(link)) {
      await opener.open(link);
      return;
    }
    log(`[Call] canLaunchUrl returned false for ${link}`);
    showFriendlySnack(dialerFailedMessage, isShown);
  } catch (error) {
    log(`[Call] launch failed: ${errorText(error)}`);
    showFriendlySnack(dialerFailedMessage, isShown);
  }
}
