/**
 * The data that ships inside the app: the home catalogue (categories, services,
 * shop products, banners), shown before the backend answers and kept when it has
 * nothing, and the salons and offers of demo mode, which never reach the backend.
 *
 * Every call builds new records, so a caller may keep or replace what it gets
 * without touching what the next caller sees.
 */
import { BannerItem, Category, fallbackBannerImage, Service } from './catalogue';
import { Offer } from './offer';
import { Product, ProductBrand, ProductCategory, ProductImage } from './product';
import { Salon, SalonService } from './salon';
import demoFirstBanner from './demo_first_banner.json';

const categoryRows = [
  ['1', 'Salon', 'salon', '#FF6B35'],
  ['2', 'Spa', 'spa', '#5C6BC0'],
  ['3', 'Beauty', 'beauty', '#E85D9E'],
  ['4', 'Hair', 'hair', '#F59E0B'],
  ['5', 'Nails', 'nails', '#8E24AA'],
  ['6', 'Products', 'product', '#8E24AA'],
  ['7', 'Bridal Makeup', 'bridal_makeup', '#D6336C'],
  ['8', 'Clinics', 'clinic', '#2E7D32'],
] as const;

const serviceRows = [
  ['s1', 'Hair Cut', '₹299', '1', 30],
  ['s2', 'Facial', '₹599', '2', 45],
  ['s3', 'Hair Spa', '₹799', '1', 60],
  ['s4', 'Massage', '₹999', '2', 90],
  ['s5', 'Manicure', '₹399', '1', 30],
  ['s6', 'Pedicure', '₹499', '1', 45],
  ['s7', 'Body Treatment', '₹1499', '2', 120],
  ['s8', 'Hair Coloring', '₹1299', '4', 90],
] as const;

/** Display names of the demo salons; the shop's products are sold under them too. */
const salonNames = {
  sal1: 'Urban Glow Salon',
  sal2: 'The Style Lounge',
  sal3: 'Serenity Spa & Wellness',
  sal4: 'Radiance Skin Clinic',
  sal5: 'Mane Street Hair Studio',
} as const;

type DemoSalonId = keyof typeof salonNames;

/** Each demo salon sells at its own counter: salon "sal4" is vendor "v4". */
const vendorIdOf = (salonId: DemoSalonId): string => `v${salonId.slice('sal'.length)}`;

interface ProductRow {
  id: string;
  categoryId: string;
  brandId: string;
  name: string;
  description: string;
  price: string;
  salePrice: string;
  stockQuantity: number;
  distance: string;
  soldBy: DemoSalonId;
  /** The shop's "Bestsellers" and "New Arrivals" tabs list the products marked so. */
  mark?: 'bestseller' | 'newArrival';
}

const productCategoryRows: readonly (readonly [string, string])[] = [
  ['pc1', 'Hair Care'],
  ['pc2', 'Face Cleanser'],
  ['pc3', 'Face Toner'],
  ['pc4', 'Face Cream'],
  ['pc5', 'Body Butter'],
  ['pc6', 'Exfoliator'],
];

const productBrandRows: readonly (readonly [string, string])[] = [
  ['pb1', 'Aura Naturals'],
  ['pb2', 'Kesh Kanti Labs'],
  ['pb3', 'Saffron & Sage'],
];

/** The packshot a built-in product ships with (drawn by tools/draw_demo_products.mjs). */
const demoProductPicture = (productId: string): string => `assets/products/${productId}.png`;

const productRows: readonly ProductRow[] = [
  {
    id: 'p1',
    categoryId: 'pc1',
    brandId: 'pb2',
    name: 'Keratin Smooth Shampoo',
    description: 'Sulfate-free shampoo for smooth and frizz-free hair.',
    price: '₹499',
    salePrice: '₹399',
    stockQuantity: 24,
    distance: '1.2 km away',
    soldBy: 'sal1',
    mark: 'bestseller',
  },
  {
    id: 'p2',
    categoryId: 'pc1',
    brandId: 'pb2',
    name: 'Hair Repair Serum',
    description: 'Lightweight leave-in serum with argan oil and protein.',
    price: '₹699',
    salePrice: '₹579',
    stockQuantity: 18,
    distance: '1.8 km away',
    soldBy: 'sal5',
  },
  {
    id: 'p3',
    categoryId: 'pc3',
    brandId: 'pb1',
    name: 'Vitamin C Face Mist',
    description: 'Hydrating mist for a fresh glow between appointments.',
    price: '₹349',
    salePrice: '₹279',
    stockQuantity: 30,
    distance: '3.0 km away',
    soldBy: 'sal4',
    mark: 'newArrival',
  },
  {
    id: 'p4',
    categoryId: 'pc5',
    brandId: 'pb1',
    name: 'Nourishing Hand Cream',
    description: 'Shea butter hand cream for daily spa care.',
    price: '₹299',
    salePrice: '₹249',
    stockQuantity: 40,
    distance: '2.2 km away',
    soldBy: 'sal4',
  },
  {
    id: 'p5',
    categoryId: 'pc1',
    brandId: 'pb2',
    name: 'Color Protect Conditioner',
    description: 'Conditioner for color-treated hair and longer shine.',
    price: '₹549',
    salePrice: '₹459',
    stockQuantity: 16,
    distance: '2.8 km away',
    soldBy: 'sal5',
  },
  {
    id: 'p6',
    categoryId: 'pc6',
    brandId: 'pb3',
    name: 'Foot Spa Salt',
    description: 'Relaxing mineral salt for home pedicure care.',
    price: '₹259',
    salePrice: '₹219',
    stockQuantity: 28,
    distance: '0.9 km away',
    soldBy: 'sal1',
  },
  {
    id: 'p7',
    categoryId: 'pc2',
    brandId: 'pb3',
    name: 'Glow Cleanser',
    description: 'Daily face cleanser for fresh skin and gentle cleansing.',
    price: '₹399',
    salePrice: '₹329',
    stockQuantity: 22,
    distance: '1.4 km away',
    soldBy: 'sal4',
    mark: 'bestseller',
  },
  {
    id: 'p8',
    categoryId: 'pc5',
    brandId: 'pb1',
    name: 'Aloe Body Lotion',
    description: 'Lightweight body lotion with long-lasting hydration.',
    price: '₹449',
    salePrice: '₹369',
    stockQuantity: 26,
    distance: '0.8 km away',
    soldBy: 'sal3',
  },
  {
    id: 'p9',
    categoryId: 'pc1',
    brandId: 'pb2',
    name: 'Shine Combo Pack',
    description: 'Shampoo and conditioner combo for daily hair care.',
    price: '₹899',
    salePrice: '₹749',
    stockQuantity: 14,
    distance: '2.5 km away',
    soldBy: 'sal5',
  },
  {
    id: 'p10',
    categoryId: 'pc1',
    brandId: 'pb2',
    name: 'Value Hair Kit',
    description: 'Best value pack for complete hair maintenance.',
    price: '₹1299',
    salePrice: '₹999',
    stockQuantity: 10,
    distance: '1.0 km away',
    soldBy: 'sal1',
    mark: 'bestseller',
  },
  {
    id: 'p11',
    categoryId: 'pc6',
    brandId: 'pb3',
    name: 'New Arrival Body Polish',
    description: 'Polish and exfoliate body skin with natural salts.',
    price: '₹799',
    salePrice: '₹699',
    stockQuantity: 12,
    distance: '0.8 km away',
    soldBy: 'sal3',
    mark: 'newArrival',
  },
  {
    id: 'p12',
    categoryId: 'pc4',
    brandId: 'pb1',
    name: 'Daily Matte Cream',
    description: 'Non-greasy cream for everyday skin hydration.',
    price: '₹349',
    salePrice: '₹289',
    stockQuantity: 18,
    distance: '3.1 km away',
    soldBy: 'sal4',
    mark: 'newArrival',
  },
];

// Each banner has a picture of its own: three cards of one picture would look like
// one banner repeated. The first is home's largest picture, which the web page of a
// build that starts in demo mode names for the browser to fetch at once.
const bannerRows = [
  ['b1', 'Fresh Hair Care Deals', 'product', 'p1', demoFirstBanner],
  ['b2', 'Signature Hair Spa', 'service', 's3', 'assets/home/banner_hair_spa.png'],
  ['b3', `Visit ${salonNames.sal1} today`, 'salon', 'sal1', fallbackBannerImage],
] as const;

/** name, price in rupees, minutes, category, who it is for ("men", "women" or "unisex") */
type DemoServiceRow = readonly [string, number, number, string, 'men' | 'women' | 'unisex'];

/**
 * Where the demo salons' distances are measured from while the customer's own
 * place is unknown: the middle of Hyderabad, where the salons are.
 */
export const demoCityCentre = Object.freeze({ latitude: 17.385, longitude: 78.4867 });

/** The picture a demo salon ships with (drawn by tools/draw_demo_salons.mjs). */
const demoSalonPicture = (salonId: string): string => `assets/salons/${salonId}.png`;

interface SalonRow {
  id: DemoSalonId;
  /** "salon", "spa" or "clinic": demo mode's type filter keeps the salons of a type. */
  type: string;
  rating: number;
  /** How many reviews of each star level, 5 down to 1; they add up to the review count. */
  ratingSpread: readonly [number, number, number, number, number];
  /** The salon's place in its area of Hyderabad. */
  latitude: number;
  longitude: number;
  popularService: string;
  popularServicePrice: string;
  isOpen: boolean;
  statusLabel: string;
  statusColor: string;
  categoryId: string;
  address: string;
  phone: string;
  /** The first one is the salon's popular service, at its popular price. */
  services: readonly DemoServiceRow[];
}

const salonRows: readonly SalonRow[] = [
  {
    id: 'sal1',
    type: 'salon',
    rating: 4.8,
    ratingSpread: [30, 5, 1, 0, 0],
    latitude: 17.4009,
    longitude: 78.4857,
    popularService: 'Hair Cut',
    popularServicePrice: '₹299',
    isOpen: true,
    statusLabel: 'Open Now',
    statusColor: '#22C55E',
    categoryId: '1',
    address: 'Gagan Mahal, Hyderabad',
    phone: '9000000101',
    services: [
      ['Hair Cut', 299, 30, 'Hair', 'unisex'],
      ['Hair Spa', 799, 60, 'Hair', 'unisex'],
      ['Manicure', 399, 30, 'Nails', 'women'],
      ['Hair Coloring', 1299, 90, 'Hair', 'unisex'],
      ['Beard Trim', 199, 20, 'Grooming', 'men'],
    ],
  },
  {
    id: 'sal2',
    type: 'salon',
    rating: 4.6,
    ratingSpread: [19, 7, 2, 0, 0],
    latitude: 17.4156,
    longitude: 78.4347,
    popularService: 'Hair Cut',
    popularServicePrice: '₹399',
    isOpen: true,
    statusLabel: 'Closes 8 PM',
    statusColor: '#64748B',
    categoryId: '1',
    address: 'Banjara Hills, Hyderabad',
    phone: '9000000102',
    services: [
      ['Hair Cut', 399, 30, 'Hair', 'unisex'],
      ['Hair Spa', 899, 60, 'Hair', 'unisex'],
      ['Pedicure', 499, 45, 'Nails', 'unisex'],
      // The salon of the "Bridal Makeup" category, which finds salons by their services.
      ['Bridal Makeup', 4999, 150, 'Makeup', 'women'],
    ],
  },
  {
    id: 'sal3',
    type: 'spa',
    rating: 4.9,
    ratingSpread: [38, 4, 0, 0, 0],
    latitude: 17.4326,
    longitude: 78.4071,
    popularService: 'Body Spa',
    popularServicePrice: '₹1499',
    isOpen: true,
    statusLabel: 'Open Now',
    statusColor: '#22C55E',
    categoryId: '2',
    address: 'Jubilee Hills, Hyderabad',
    phone: '9000000103',
    services: [
      ['Body Spa', 1499, 120, 'Spa', 'unisex'],
      ['Massage', 999, 90, 'Spa', 'unisex'],
      ['Facial', 599, 45, 'Skin', 'unisex'],
    ],
  },
  {
    id: 'sal4',
    type: 'clinic',
    rating: 4.5,
    ratingSpread: [14, 6, 1, 1, 0],
    latitude: 17.4399,
    longitude: 78.4983,
    popularService: 'Facial',
    popularServicePrice: '₹699',
    isOpen: true,
    statusLabel: 'Open Now',
    statusColor: '#22C55E',
    categoryId: '1',
    address: 'Secunderabad, Hyderabad',
    phone: '9000000104',
    services: [
      ['Facial', 699, 45, 'Skin', 'unisex'],
      ['Dermatology Consultation', 799, 30, 'Skin Clinic', 'unisex'],
      ['Laser Hair Reduction', 1999, 60, 'Skin Clinic', 'unisex'],
    ],
  },
  {
    id: 'sal5',
    type: 'salon',
    rating: 4.4,
    ratingSpread: [10, 4, 1, 1, 0],
    latitude: 17.4483,
    longitude: 78.3915,
    popularService: 'Hair Spa',
    popularServicePrice: '₹899',
    isOpen: false,
    statusLabel: 'Closed',
    statusColor: '#64748B',
    categoryId: '1',
    address: 'Madhapur, Hyderabad',
    phone: '9000000105',
    services: [
      ['Hair Spa', 899, 60, 'Hair', 'unisex'],
      ['Hair Cut', 349, 30, 'Hair', 'unisex'],
      ['Hair Coloring', 1399, 90, 'Hair', 'unisex'],
    ],
  },
];

const offerRows = [
  ['o1', '20% OFF', 'Hair Spa Packages', '20%', 'All Salons', 'Dec 31, 2026', 'SPA20', '20% OFF'],
  [
    'o2',
    '40% OFF',
    'First Booking Discount',
    '40%',
    'All Salons',
    'Limited Time',
    'NEW40',
    '40% OFF',
  ],
  [
    'o3',
    'Buy 1 Get 1',
    'On Hair Services',
    'BOGO',
    'Urban Glow Salons',
    'This Week',
    'BOGO',
    'BOGO OFF',
  ],
  [
    'o4',
    '₹200 OFF',
    'On bookings above ₹1000',
    '₹200',
    'All Salons',
    'Month End',
    'SAVE200',
    '₹200 OFF',
  ],
] as const;

function demoServices(salon: SalonRow): SalonService[] {
  return salon.services.map(
    ([name, price, durationMinutes, category, gender], index) =>
      new SalonService({
        id: `${salon.id}-svc${index + 1}`,
        name,
        description: '',
        durationMinutes,
        price,
        gender,
        category,
        isFeatured: index === 0,
      }),
  );
}

const reviewTotal = (row: SalonRow): number => row.ratingSpread.reduce((sum, n) => sum + n, 0);

/**
 * A demo salon as the backend would list it for a customer at `from`: its
 * distance from there, in kilometres and as the card's text ("6.5 km").
 */
export function demoSalonSeenFrom(
  salon: Salon,
  from: { readonly latitude: number; readonly longitude: number },
): Salon {
  const km = salon.distanceKmFrom(from.latitude, from.longitude);
  if (km === undefined) return salon;
  const rounded = Math.round(km * 10) / 10;
  return salon.copyWith({ distanceKm: rounded, distance: `${rounded.toFixed(1)} km` });
}

function demoSalon(row: SalonRow): Salon {
  const salon = new Salon({
    id: row.id,
    name: salonNames[row.id],
    type: row.type,
    rating: row.rating,
    reviewCount: reviewTotal(row),
    distance: '',
    popularService: row.popularService,
    popularServicePrice: row.popularServicePrice,
    isOpen: row.isOpen,
    statusLabel: row.statusLabel,
    statusColor: row.statusColor,
    categoryId: row.categoryId,
    address: row.address,
    city: '',
    state: '',
    pincode: '',
    phone: row.phone,
    latitude: row.latitude,
    longitude: row.longitude,
    images: [],
    coverImage: demoSalonPicture(row.id),
    coverImages: [],
    services: demoServices(row),
    amenities: [],
    usedProducts: [],
    isVerified: false,
    isSponsored: false,
    isVendor: false,
    inCurrentZone: false,
  });
  return demoSalonSeenFrom(salon, demoCityCentre);
}

export class DataRepository {
  private constructor() {}

  /** The home categories; the first ("Salon") stands for no category filter. */
  static getCategories(): Category[] {
    return categoryRows.map(([id, name, key, color]) => new Category(id, name, key, color));
  }

  static getServices(): Service[] {
    return serviceRows.map(
      ([id, name, price, categoryId, durationMinutes]) =>
        new Service({ id, name, price, categoryId, durationMinutes, isFeatured: false }),
    );
  }

  /** `price` is the list price (MRP), `salePrice` what the customer pays. */
  static getProducts(): Product[] {
    return productRows.map((row) => {
      // A picture the app ships, named by its path: the screens draw such a path
      // from the bundle and never ask the network for it.
      const picture = demoProductPicture(row.id);
      return new Product({
        id: row.id,
        vendorId: vendorIdOf(row.soldBy),
        categoryId: row.categoryId,
        brandId: row.brandId,
        name: row.name,
        description: row.description,
        vendorName: salonNames[row.soldBy],
        price: row.price,
        salePrice: row.salePrice,
        stockQuantity: row.stockQuantity,
        distance: row.distance,
        imageUrl: picture,
        images: [new ProductImage(picture, picture)],
        isBestSelling: row.mark === 'bestseller',
        isNewArrival: row.mark === 'newArrival',
      });
    });
  }

  /** The shop's built-in categories; every built-in product is in one of them. */
  static getProductCategories(): ProductCategory[] {
    return productCategoryRows.map(([id, name]) => new ProductCategory(id, name, undefined));
  }

  /** The brands of the built-in products; they have no logos. */
  static getProductBrands(): ProductBrand[] {
    return productBrandRows.map(([id, name]) => new ProductBrand(id, name, undefined));
  }

  /** Built-in banners, each leading to a built-in product, service or demo salon. */
  static getBanners(): BannerItem[] {
    return bannerRows.map(
      ([id, title, targetType, targetId, picture]) =>
        new BannerItem(id, title, undefined, picture, targetType, targetId),
    );
  }

  /**
   * Demo mode's salons, each at its place in Hyderabad with a picture of its own,
   * and its distance from the middle of the city (the customer's own place is not
   * known here; the demo backend measures from it when it is).
   */
  static getSalons(): Salon[] {
    return salonRows.map(demoSalon);
  }

  /**
   * How many of a demo salon's reviews give each star level, 5 down to 1; none for
   * another salon.
   */
  static demoRatingSpread(salonId: string): readonly number[] | undefined {
    return salonRows.find((row) => row.id === salonId)?.ratingSpread;
  }

  /** Whether a salon id is one of demo mode's salons (which no backend knows). */
  static isDemoSalonId(id: string): boolean {
    return salonRows.some((row) => row.id === id);
  }

  static getOffers(): Offer[] {
    return offerRows.map(
      ([id, title, description, discount, salonName, validity, code, discountLabel]) =>
        new Offer({
          id,
          title,
          description,
          discount,
          salonName,
          validity,
          code,
          source: 'salon',
          discountType: 'percentage',
          discountValue: 0,
          discountLabel,
          appliesToAllServices: false,
        }),
    );
  }
}
