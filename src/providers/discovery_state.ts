import type { Category, Service } from '../models/catalogue';
import { DataRepository } from '../models/data_repository';
import type { Salon } from '../models/salon';
import { errorText, log } from '../utils/log';
import type { AreaArguments } from './home_state';
import { concern } from './concern';

/** Categories whose salons are found by words in their services, not by category id. */
const categoryKeywords: Readonly<Record<string, readonly string[]>> = {
  'Bridal Makeup': ['bridal', 'makeup'],
  Clinics: ['clinic', 'dermat', 'skin clinic'],
};

// Lower-cased texts per salon, worked out once per salon record: the filters run
// on every keystroke over every loaded salon.
interface SalonTexts {
  fields: readonly string[];
  serviceCategoryAndName: readonly string[];
  serviceSearchable: readonly string[];
}
const salonTexts = new WeakMap<Salon, SalonTexts>();

function textsOf(salon: Salon): SalonTexts {
  let texts = salonTexts.get(salon);
  if (!texts) {
    const serviceSearchable: string[] = [];
    for (const s of salon.services) {
      serviceSearchable.push(s.name.toLowerCase(), s.description.toLowerCase());
      if (s.category !== undefined) serviceSearchable.push(s.category.toLowerCase());
    }
    texts = {
      fields: [
        salon.name.toLowerCase(),
        salon.address.toLowerCase(),
        salon.popularService.toLowerCase(),
      ],
      serviceCategoryAndName: salon.services.map((s) =>
        `${s.category ?? ''} ${s.name}`.toLowerCase(),
      ),
      serviceSearchable,
    };
    salonTexts.set(salon, texts);
  }
  return texts;
}

function matchesQuery(salon: Salon, query: string): boolean {
  const t = textsOf(salon);
  return (
    t.fields.some((f) => f.includes(query)) || t.serviceSearchable.some((f) => f.includes(query))
  );
}

interface NearbyCache {
  salons: readonly Salon[];
  category: Category | null;
  firstCategoryId: string | undefined;
  query: string;
  result: readonly Salon[];
}
const nearbyCache = new WeakMap<object, NearbyCache>();

/** Loading salons, sorting and filtering them, look-ups by id, and favourite salons. */
export const discoveryState = concern({
  async loadSalons(area: AreaArguments = {}): Promise<void> {
    const latitude = area.latitude === undefined ? this.latitude : area.latitude;
    const longitude = area.longitude === undefined ? this.longitude : area.longitude;
    const zoneId = area.zoneId === undefined ? this.currentZoneId : area.zoneId;
    this.isLoadingSalons = true;
    this.notifyListeners();
    try {
      const salons = await this._apiClient.fetchSalons({
        latitude,
        longitude,
        type: this.salonTypeFilter,
        zoneId,
      });
      log(`[Provider] loadSalons: got ${salons.length} remote salons`);
      // An empty answer to a filtered load replaces the list, so the empty state
      // shows; an empty answer to the plain load keeps what is on show.
      if (salons.length > 0 || this.salonTypeFilter !== null) {
        this.salons = this._sortSalons(salons);
      }
      this.salonsError = null;
    } catch (error) {
      log('[Provider] loadSalons FAILED: ' + errorText(error));
      this.salonsError = errorText(error);
    }
    this.isLoadingSalons = false;
    this.notifyListeners();
  },

  _sortSalons(list: readonly Salon[]): Salon[] {
    switch (this.salonSortOption) {
      case 'distance': {
        const { latitude, longitude } = this;
        const keyed = list.map((salon) => ({
          salon,
          km: salon.distanceKmFrom(latitude, longitude),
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
  },

  get nearbySalons(): Salon[] {
    const category = this.selectedCategory;
    const firstCategoryId = this.categories[0]?.id;
    const query = this.searchQuery;
    const cached = nearbyCache.get(this);
    if (
      cached &&
      cached.salons === this.salons &&
      cached.category === category &&
      cached.firstCategoryId === firstCategoryId &&
      cached.query === query
    ) {
      return [...cached.result];
    }
    let result: Salon[] = [...this.salons];
    if (category) {
      const keywords = categoryKeywords[category.name];
      if (keywords) {
        result = result.filter((salon) =>
          textsOf(salon).serviceCategoryAndName.some((text) =>
            keywords.some((k) => text.includes(k)),
          ),
        );
      } else if (category.id !== firstCategoryId) {
        result = result.filter((salon) => salon.categoryId === category.id);
      }
    }
    if (query !== '') {
      const q = query.toLowerCase();
      result = result.filter((salon) => matchesQuery(salon, q));
    }
    nearbyCache.set(this, { salons: this.salons, category, firstCategoryId, query, result });
    return [...result];
  },

  get salonsInCurrentZone(): Salon[] {
    return this.nearbySalons.filter((s) => s.inCurrentZone);
  },

  get salonsOutsideCurrentZone(): Salon[] {
    return this.nearbySalons.filter((s) => !s.inCurrentZone);
  },

  get filteredServices(): Service[] {
    let result: Service[] = [...this.services];
    const category = this.selectedCategory;
    if (category && category.id !== this.categories[0]?.id) {
      result = result.filter((s) => s.categoryId === category.id);
    }
    if (this.searchQuery !== '') {
      const q = this.searchQuery.toLowerCase();
      result = result.filter((s) => s.name.toLowerCase().includes(q));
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
    this.salons = this._sortSalons(this.salons);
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

  getServiceById(id: string): Service | null {
    return (
      this.services.find((s) => s.id === id) ??
      DataRepository.getServices().find((s) => s.id === id) ??
      null
    );
  },

  async loadSalonFavorites(): Promise<void> {
    this.notifyListeners();
    try {
      this._favoriteSalonIds = new Set(await this._apiClient.fetchSalonFavorites());
    } catch (error) {
      log('[Provider] loadSalonFavorites failed: ' + errorText(error));
    }
    this.notifyListeners();
  },

  isSalonFavorited(id: string): boolean {
    return this._favoriteSalonIds.has(id);
  },

  async toggleSalonFavorite(id: string): Promise<void> {
    const wasFavorite = this._favoriteSalonIds.has(id);
    const flip = (add: boolean) => {
      const next = new Set(this._favoriteSalonIds);
      if (add) next.add(id);
      else next.delete(id);
      this._favoriteSalonIds = next;
    };
    flip(!wasFavorite);
    this.notifyListeners();
    try {
      await this._apiClient.toggleSalonFavorite(id);
    } catch (error) {
      log('[Provider] toggleSalonFavorite failed: ' + errorText(error));
      flip(wasFavorite);
      this.notifyListeners();
    }
  },
});
