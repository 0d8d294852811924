import type { Category, Service } from '../models/catalogue';
import { DataRepository } from '../models/data_repository';
import type { Salon } from '../models/salon';
import type { SalonReviewsPage } from '../models/salon_review';
import type { SearchResults } from '../models/search_results';
import { errorText, log } from '../utils/log';
import type { AppProvider } from './app_provider';
import { sameCustomer, type AreaArguments } from './home_state';
import { concern } from './concern';

/** Categories whose salons are found by words in their services, not by category id. */
const categoryKeywords: Readonly<Record<string, readonly string[]>> = {
  'Bridal Makeup': ['bridal', 'makeup'],
  Clinics: ['clinic', 'dermat', 'skin clinic'],
};

// Lower-cased texts per salon, worked out once per salon record: the filters run
// on every keystroke over every loaded salon.
interface SalonTexts {
  /** Name, address, popular service and every service text, joined by `separator`. */
  searchable: string;
  /** Per service: its category (or "") and its name, as the category keywords read them. */
  serviceCategoryAndName: readonly string[];
}
const salonTexts = new WeakMap<Salon, SalonTexts>();

// A query without this character that is found in the joined texts is found in one
// of them: one search per salon instead of dozens. The rare query holding it is
// looked for text by text.
const separator = '\u0000';

/** The texts a search looks in, lower-cased, in no particular order. */
function searchableTexts(salon: Salon): string[] {
  const texts = [salon.name, salon.address, salon.popularService];
  for (const s of salon.services) {
    texts.push(s.name, s.description);
    if (s.category !== undefined) texts.push(s.category);
  }
  return texts.map((t) => t.toLowerCase());
}

function textsOf(salon: Salon): SalonTexts {
  let texts = salonTexts.get(salon);
  if (!texts) {
    texts = {
      // Each text once: services of one salon often share a description or category.
      searchable: [...new Set(searchableTexts(salon))].join(separator),
      serviceCategoryAndName: salon.services.map((s) =>
        `${s.category ?? ''} ${s.name}`.toLowerCase(),
      ),
    };
    salonTexts.set(salon, texts);
  }
  return texts;
}

/** How many salons one idle slice prepares: a few milliseconds of work. */
const salonsPerIdleSlice = 250;

const whenIdle: (work: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work)
    : (work) => setTimeout(work, 0);

/**
 * Works out the search texts of a newly arrived salon list while the app is idle,
 * a slice at a time, so that the first keystroke finds them ready. A keystroke
 * before the end works out the rest itself; a newer list stops the work.
 */
function prepareSearchTexts(provider: AppProvider): Promise<void> {
  const salons = provider.salons;
  return new Promise((done) => {
    let next = 0;
    const slice = () => {
      if (provider.salons !== salons) return done();
      const end = Math.min(next + salonsPerIdleSlice, salons.length);
      for (; next < end; next++) textsOf(salons[next]);
      if (next < salons.length) whenIdle(slice);
      else done();
    };
    whenIdle(slice);
  });
}

/** Whether a lower-cased, non-empty query is in one of the salon's texts. */
function matchesQuery(salon: Salon, query: string): boolean {
  if (query.includes(separator)) return searchableTexts(salon).some((t) => t.includes(query));
  return textsOf(salon).searchable.includes(query);
}

function byCategory(
  salons: readonly Salon[],
  category: Category | null,
  firstCategoryId: string | undefined,
): readonly Salon[] {
  if (!category) return salons;
  const keywords = categoryKeywords[category.name];
  if (keywords) {
    return salons.filter((salon) =>
      textsOf(salon).serviceCategoryAndName.some((text) => keywords.some((k) => text.includes(k))),
    );
  }
  if (category.id === firstCategoryId) return salons;
  return salons.filter((salon) => salon.categoryId === category.id);
}

/** The salons found for one search text (lower-cased), with their split by zone. */
interface Found {
  readonly lowered: string;
  readonly result: readonly Salon[];
  inZone?: readonly Salon[];
  outsideZone?: readonly Salon[];
}

/** How many texts of one typing run are kept, the empty one included. */
const longestTrail = 32;

/**
 * The salons discovery shows, kept for the inputs they were worked out from. Every
 * read compares those inputs (the salon list, the category, the first category and
 * the search text) with the current ones, so a read always sees the current state.
 */
interface NearbyView {
  readonly salons: readonly Salon[];
  readonly category: Category | null;
  readonly firstCategoryId: string | undefined;
  readonly query: string;
  /**
   * What was found for the texts typed so far, each a prefix of the next: `base`
   * (the salons after the category filter, for the empty text) first, the
   * current text's last. Deleting a letter goes back one step without a search.
   */
  readonly trail: readonly Found[];
}
const nearbyViews = new WeakMap<object, NearbyView>();

function foundFor(trail: readonly Found[], lowered: string): Found[] {
  const kept = [...trail];
  // The texts that are not a prefix of the new one go; the empty text always stays.
  while (kept.length > 1 && !lowered.startsWith(kept[kept.length - 1].lowered)) kept.pop();
  const last = kept[kept.length - 1];
  if (last.lowered === lowered) return kept;
  // A text holding the longer query holds the shorter one, so the salons found for
  // a prefix are the only ones left to check.
  const result = last.result.filter((salon) => matchesQuery(salon, lowered));
  kept.push({ lowered, result });
  if (kept.length > longestTrail) kept.splice(1, 1);
  return kept;
}

function nearbyView(provider: AppProvider): NearbyView {
  const { salons, selectedCategory: category, searchQuery: query } = provider;
  const firstCategoryId = provider.categories[0]?.id;
  let view = nearbyViews.get(provider);
  if (
    !view ||
    view.salons !== salons ||
    view.category !== category ||
    view.firstCategoryId !== firstCategoryId
  ) {
    const base = byCategory(salons, category, firstCategoryId);
    view = { salons, category, firstCategoryId, query: '', trail: [{ lowered: '', result: base }] };
  }
  if (view.query !== query) {
    const trail = foundFor(view.trail, query.toLowerCase());
    view = { salons, category, firstCategoryId, query, trail };
  }
  nearbyViews.set(provider, view);
  return view;
}

/** What was found for the current search text. */
function found(provider: AppProvider): Found {
  const { trail } = nearbyView(provider);
  return trail[trail.length - 1];
}

const serviceNames = new WeakMap<Service, string>();

function lowerName(service: Service): string {
  let name = serviceNames.get(service);
  if (name === undefined) {
    name = service.name.toLowerCase();
    serviceNames.set(service, name);
  }
  return name;
}

/** The salons on show, how they are sorted and filtered, and the favourite salons. */
export interface DiscoveryFields {
  salons: readonly Salon[];
  isLoadingSalons: boolean;
  salonsError: string | null;
  /** Number of the newest salon load; answers of older loads are dropped. */
  _salonsLoadGeneration: number;
  /** The type filter the salons on show were loaded with (none: every type). */
  _salonsListType: string | null;
  /** Settles when the search texts of the salons last loaded are worked out. */
  _salonSearchReady: Promise<void>;
  salonSortOption: string;
  selectedCategory: Category | null;
  searchQuery: string;
  salonTypeFilter: string | null;
  _favoriteSalonIds: ReadonlySet<string>;
  /**
   * The hearts the customer set, each with the number of its tap: a favourites
   * load that was asked before a tap keeps that tap over its answer.
   */
  _favoriteSalonTaps: Map<string, { readonly tap: number; readonly favorite: boolean }>;
  _favoriteSalonTapCount: number;
}

export function initialDiscoveryFields(): DiscoveryFields {
  return {
    salons: [],
    isLoadingSalons: true,
    salonsError: null,
    _salonsLoadGeneration: 0,
    _salonsListType: null,
    _salonSearchReady: Promise.resolve(),
    salonSortOption: 'recommended',
    selectedCategory: null,
    searchQuery: '',
    salonTypeFilter: null,
    _favoriteSalonIds: new Set(),
    _favoriteSalonTaps: new Map(),
    _favoriteSalonTapCount: 0,
  };
}

export function sortSalons(provider: AppProvider, list: readonly Salon[]): Salon[] {
  switch (provider.salonSortOption) {
    case 'distance': {
      const { latitude, longitude } = provider;
      // Measured from the customer where both places are known; else the distance the
      // backend gave with the list, which is what the cards then show.
      const keyed = list.map((salon) => ({
        salon,
        km: salon.distanceKmFrom(latitude, longitude) ?? salon.distanceKm,
      }));
      keyed.sort((a, b) => {
        if (a.km === undefined) return b.km === undefined ? 0 : 1;
        if (b.km === undefined) return -1;
        return a.km - b.km;
      });
      return keyed.map((k) => k.salon);
    }
    case 'rating':
      return [...list].sort((a, b) => b.rating - a.rating);
    case 'name':
      return [...list].sort((a, b) => {
        const x = a.name.toLowerCase();
        const y = b.name.toLowerCase();
        return x < y ? -1 : x > y ? 1 : 0;
      });
    default:
      return [...list];
  }
}

/** Loading salons, sorting and filtering them, look-ups by id, and favourite salons. */
export const discoveryState = concern({
  async loadSalons(area: AreaArguments = {}): Promise<void> {
    const latitude = area.latitude === undefined ? this.latitude : area.latitude;
    const longitude = area.longitude === undefined ? this.longitude : area.longitude;
    const zoneId = area.zoneId === undefined ? this.currentZoneId : area.zoneId;
    const type = this.salonTypeFilter;
    // A start-up load still out when the customer picks "Spa" must not put every
    // type back over the spas: only the newest load may store its answer.
    const generation = ++this._salonsLoadGeneration;
    this.isLoadingSalons = true;
    this.notifyListeners();
    try {
      const salons = await this._apiClient.fetchSalons({ latitude, longitude, type, zoneId });
      if (generation !== this._salonsLoadGeneration) return;
      log(`[Provider] loadSalons: got ${salons.length} remote salons`);
      // An empty answer to a filtered load replaces the list, so the empty state
      // shows; an empty answer to the plain load keeps what is on show.
      if (salons.length > 0 || type !== null) {
        this.salons = sortSalons(this, salons);
        this._salonsListType = type;
        this._salonSearchReady = prepareSearchTexts(this);
      }
      this.salonsError = null;
    } catch (error) {
      if (generation !== this._salonsLoadGeneration) return;
      log('[Provider] loadSalons FAILED: ' + errorText(error));
      this.salonsError = errorText(error);
      // Salons of another type are no answer to a type the customer asked for: the
      // list empties, so the listing shows the failure with its retry.
      if (this._salonsListType !== type && type !== null) {
        this.salons = [];
        this._salonsListType = type;
      }
    }
    this.isLoadingSalons = false;
    this.notifyListeners();
  },

  get nearbySalons(): Salon[] {
    return [...found(this).result];
  },

  get salonsInCurrentZone(): Salon[] {
    const now = found(this);
    now.inZone ??= now.result.filter((s) => s.inCurrentZone);
    return [...now.inZone];
  },

  get salonsOutsideCurrentZone(): Salon[] {
    const now = found(this);
    now.outsideZone ??= now.result.filter((s) => !s.inCurrentZone);
    return [...now.outsideZone];
  },

  get filteredServices(): Service[] {
    let result: Service[] = [...this.services];
    const category = this.selectedCategory;
    if (category && category.id !== this.categories[0]?.id) {
      result = result.filter((s) => s.categoryId === category.id);
    }
    if (this.searchQuery !== '') {
      const q = this.searchQuery.toLowerCase();
      result = result.filter((s) => lowerName(s).includes(q));
    }
    return result;
  },

  selectCategory(category: Category): void {
    this.selectedCategory = category;
    this.notifyListeners();
  },

  setSearchQuery(text: string): void {
    this.searchQuery = text;
    this.notifyListeners();
  },

  clearSalonFilters(): void {
    this.selectedCategory = null;
    this.searchQuery = '';
    this.notifyListeners();
  },

  resetHomeFilters(): void {
    this.selectedCategory = this.categories[0] ?? null;
    this.searchQuery = '';
    this.notifyListeners();
  },

  setSalonSortOption(key: string): void {
    this.salonSortOption = key;
    this.salons = sortSalons(this, this.salons);
    this.notifyListeners();
  },

  setSalonTypeFilter(type: string | null): void {
    this.salonTypeFilter = type;
    this.notifyListeners();
    this.loadSalons({ latitude: this.latitude, longitude: this.longitude }).catch(() => {});
  },

  showSalonsForService(service: Service): void {
    this.selectedCategory = null;
    this.searchQuery = service.name;
    this.notifyListeners();
  },

  showSalonsForServiceById(serviceId: string): void {
    const service = this.getServiceById(serviceId);
    if (service) this.showSalonsForService(service);
  },

  getSalonById(id: string): Salon | null {
    return this.salons.find((s) => s.id === id) ?? null;
  },

  /**
   * A fresher copy of `salon` from the backend, for a page that shows it;
   * none when the backend has none or cannot be reached (the page keeps its copy).
   */
  async refreshSalon(salon: Salon): Promise<Salon | null> {
    try {
      return (await this._apiClient.fetchSalon(salon.id, salon.isVendor)) ?? null;
    } catch (error) {
      log('[Salons] refresh of one salon failed: ' + errorText(error));
      return null;
    }
  },

  /**
   * One page of a salon's reviews. Failures reach the caller: the Reviews tab keeps
   * what it shows and offers to try again.
   */
  fetchSalonReviews(salon: Salon, page: number): Promise<SalonReviewsPage> {
    return this._apiClient.fetchSalonReviews(salon.id, page, salon.isVendor);
  },

  /** The marketplace search, around the customer's place as far as it is known. */
  async searchMarketplace(query: string): Promise<SearchResults> {
    return this._apiClient.search(query, {
      latitude: this.latitude ?? undefined,
      longitude: this.longitude ?? undefined,
      zoneId: this.currentZoneId ?? undefined,
    });
  },

  /**
   * A salon that a search hit names, in full; none without an id, when the
   * backend has no such salon, or when it cannot be reached.
   */
  async fetchSearchHitSalon(id: string): Promise<Salon | null> {
    if (id === '') return null;
    try {
      return (await this._apiClient.fetchSalon(id, true)) ?? null;
    } catch (error) {
      log('[Search] opening a salon failed: ' + errorText(error));
      return null;
    }
  },

  getServiceById(id: string): Service | null {
    return (
      this.services.find((s) => s.id === id) ??
      DataRepository.getServices().find((s) => s.id === id) ??
      null
    );
  },

  async loadSalonFavorites(): Promise<void> {
    const stillTheirs = sameCustomer(this);
    const askedAfterTap = this._favoriteSalonTapCount;
    try {
      const ids = await this._apiClient.fetchSalonFavorites();
      // The favourites of whoever was signed in before are not the next customer's.
      if (!stillTheirs()) return;
      const loaded = new Set(ids);
      // A heart set while the answer was on its way is newer than the answer.
      for (const [id, { tap, favorite }] of this._favoriteSalonTaps) {
        if (tap <= askedAfterTap) continue;
        if (favorite) loaded.add(id);
        else loaded.delete(id);
      }
      this._favoriteSalonIds = loaded;
      this.notifyListeners();
    } catch (error) {
      log('[Provider] loadSalonFavorites failed: ' + errorText(error));
    }
  },

  isSalonFavorited(id: string): boolean {
    return this._favoriteSalonIds.has(id);
  },

  async toggleSalonFavorite(id: string): Promise<void> {
    const stillTheirs = sameCustomer(this);
    const wasFavorite = this._favoriteSalonIds.has(id);
    const flip = (add: boolean) => {
      const next = new Set(this._favoriteSalonIds);
      if (add) next.add(id);
      else next.delete(id);
      this._favoriteSalonIds = next;
      this._favoriteSalonTapCount += 1;
      this._favoriteSalonTaps.set(id, { tap: this._favoriteSalonTapCount, favorite: add });
    };
    flip(!wasFavorite);
    this.notifyListeners();
    try {
      await this._apiClient.toggleSalonFavorite(id);
    } catch (error) {
      log('[Provider] toggleSalonFavorite failed: ' + errorText(error));
      if (!stillTheirs()) return;
      flip(wasFavorite);
      this.notifyListeners();
    }
  },
});
