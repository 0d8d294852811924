/**
 * The backend of demo mode: every method of `ApiClient`, answered on the device
 * from the built-in data (`DataRepository`) and the demo customer's own state,
 * kept for as long as the demo session lasts: here the bookings and their
 * payments, favourite salons, the wishlist and addresses; in the session's
 * `DemoAccount`, which every demo backend of the session shares (the shared
 * state's and each page's own), the wallet, the membership and the details the
 * customer saved. It never sends anything anywhere.
 *
 * Answers take the shapes the real backend's do after the client has read them,
 * so `AppProvider` treats both alike. What demo mode has no meaning for fails
 * with a sentence the screen shows, or answers nothing where a real backend that
 * knows nothing would.
 */
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { config } from '../config';
import { CustomerAddress } from '../models/customer_address';
import { DataRepository, demoCityCentre, demoSalonSeenFrom } from '../models/data_repository';
import { Offer, OffersPage, type OfferQuote } from '../models/offer';
import type { BannerItem, Service } from '../models/catalogue';
import { BeautyPackage, PackageService } from '../models/beauty_package';
import { wallClockOf, type Booking } from '../models/booking';
import { BookingInvoice, InvoiceLine } from '../models/booking_invoice';
import {
  ProductReview,
  type Product,
  type ProductBrand,
  type ProductCategory,
  type ProductReviews,
  type VendorStore,
} from '../models/product';
import { cartLineUnitPrice, ProductCartQuote, ProductOrder } from '../models/product_order';
import { Reel, ReelComment } from '../models/reel';
import type { Salon } from '../models/salon';
import { SalonReview, SalonReviewsPage } from '../models/salon_review';
import { SalonSavings } from '../models/salon_savings';
import { _priceLabel, SearchResultItem, SearchResults } from '../models/search_results';
import { ZoneInfo, ZoneListItem } from '../models/zone';
import { wholeOrTwo } from '../utils/format';
import { isJsonObject, roundHalfAwayFromZero, type JsonObject } from '../utils/json';
import { _ymd, ApiClientException, genericErrorMessage, signInRequiredMessage } from './api/core';
import { PaymentRefusedException, type AvailableSlotsQuery, type NewBooking } from './api/bookings';
import { orderNotFoundMessage, type CartLine, type ServerCartLine } from './api/cart_orders';
import type { PictureFile } from './api/account';
import type { SalonListFilter } from './api/salons';
import type { BackendClient } from './api_client';
import { AuthSessionStore } from './auth_session_store';
import { demoCustomer, DemoModeService } from './demo_mode_service';

/** What demo mode answers where it has nothing to stand in for the backend. */
export const demoUnavailableMessage = "This isn't available in demo mode.";
/** A salon of the backend still on show when demo mode began cannot be booked in it. */
export const demoSalonsOnlyMessage = 'Demo mode books the demo salons only.';

/**
 * The day's slots of a demo salon, 10:00 AM to 7:00 PM on the hour; today's
 * hours up to the present one are taken.
 */
const hourMs = 60 * 60 * 1000;

/** How long after the session's start each built-in offer ends; the others run on. */
const demoOfferRunsFor: Readonly<Record<string, number>> = {
  o1: 2 * 24 * hourMs + 5 * hourMs + 40 * 60 * 1000,
  o3: 3 * hourMs + 7 * 60 * 1000 + 9 * 1000,
  o4: 9 * 24 * hourMs,
};

/** The built-in offers, those with an end running out from now, their validity the end date. */
function demoLiveOffers(now: Date): Offer[] {
  return DataRepository.getOffers().map((offer) => {
    const runsFor = demoOfferRunsFor[offer.id];
    if (runsFor === undefined) return offer;
    const endDate = new Date(now.getTime() + runsFor);
    return new Offer({ ...offer, endDate, validity: format(endDate, 'MMM d, yyyy') });
  });
}

/** name, price in rupees, minutes, and who the service is for (none: anyone) */
type DemoPackageService = readonly [string, number, number, string?];

interface DemoPackageRow {
  id: string;
  salonId: string;
  name: string;
  description: string;
  price: number;
  services: readonly DemoPackageService[];
}

/** Packages of the demo salons, made of those salons' own services at their prices. */
const demoPackageRows: readonly DemoPackageRow[] = [
  {
    id: 'pkg1',
    salonId: 'sal1',
    name: 'Hair Care Combo',
    description: 'A fresh cut, a nourishing hair spa and a neat manicure in one visit.',
    price: 999,
    services: [
      ['Hair Cut', 299, 30, 'unisex'],
      ['Hair Spa', 799, 60, 'unisex'],
      ['Manicure', 399, 30, 'unisex'],
    ],
  },
  {
    id: 'pkg2',
    salonId: 'sal3',
    name: 'Relax & Glow',
    description: 'Unwind with a full body spa and a massage, then leave with a glowing face.',
    price: 2499,
    services: [
      ['Body Spa', 1499, 120],
      ['Massage', 999, 90],
      ['Facial', 599, 45],
    ],
  },
  {
    id: 'pkg3',
    salonId: 'sal2',
    name: 'Bridal Ready',
    description: 'Bridal makeup with hair spa and a cut, for the bride on her wedding day.',
    price: 5499,
    services: [
      ['Bridal Makeup', 4999, 150, 'women'],
      ['Hair Spa', 899, 60, 'women'],
      ['Hair Cut', 399, 30, 'women'],
    ],
  },
  {
    id: 'pkg4',
    salonId: 'sal4',
    name: 'Skin Clinic Starter',
    description: 'A clinical facial and a consultation with the dermatologist.',
    price: 1299,
    services: [
      ['Facial', 699, 45],
      ['Dermatology Consultation', 799, 30],
    ],
  },
  {
    id: 'pkg5',
    salonId: 'sal2',
    name: "Men's Grooming Express",
    description: 'A sharp haircut and a pedicure for a well-groomed look.',
    price: 749,
    services: [
      ['Hair Cut', 399, 30, 'men'],
      ['Pedicure', 499, 45, 'men'],
    ],
  },
];

function demoPackages(): BeautyPackage[] {
  const salons = DataRepository.getSalons();
  return demoPackageRows.map((row) => {
    const salon = salons.find((s) => s.id === row.salonId);
    // The salon's own service of that name, so the booking carries ids the salon knows.
    const services = row.services.map(
      ([name, price, minutes, gender]) =>
        new PackageService(
          salon?.services.find((s) => s.name === name)?.id,
          name,
          price,
          minutes,
          gender,
        ),
    );
    const total = services.reduce((sum, s) => sum + s.price, 0);
    return new BeautyPackage({
      id: row.id,
      salonId: row.salonId,
      salonName: salon?.name,
      name: row.name,
      description: row.description,
      price: row.price,
      originalPrice: total,
      discount: total - row.price,
      individualTotal: total,
      savingsPercentage: Math.round((1 - row.price / total) * 100),
      duration: services.reduce((sum, s) => sum + s.durationMinutes, 0),
      validityDays: 30,
      services,
    });
  });
}

function demoSlots(date: Date, now: Date): JsonObject[] {
  const sameDay =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  const slots: JsonObject[] = [];
  for (let hour = 10; hour <= 19; hour++) {
    const label = `${hour % 12 === 0 ? 12 : hour % 12}:00 ${hour < 12 ? 'AM' : 'PM'}`;
    slots.push({ time: label, available: !sameDay || hour > now.getHours() });
  }
  return slots;
}

/**
 * The demo customer's premium membership, as the membership call answers it: a
 * monthly plan taken out nine days before the demo session began, so it runs
 * until some three weeks after that day, whatever the day.
 */
function demoMembershipJson(sessionStart: Date): JsonObject {
  const joined = new Date(sessionStart.getTime() - 9 * dayMs);
  return {
    is_active: true,
    plan_id: 'demo_premium',
    tier: 'premium',
    plan_name: 'Premium',
    discount_percentage: 10,
    cashback_percentage: 5,
    auto_renew: true,
    expires_at: _ymd(addMonths(joined, 1)),
  };
}

/** The plans on sale in demo mode; the demo customer holds the premium one. */
function demoMembershipPlansJson(): JsonObject[] {
  return [
    {
      id: 'demo_basic',
      tier: 'basic',
      name: 'Basic',
      price: 199,
      billing_period: 'month',
      benefits: ['5% off every booking', '2% wallet cashback', 'Members-only offers'],
      is_popular: false,
    },
    {
      id: 'demo_premium',
      tier: 'premium',
      name: 'Premium',
      price: 499,
      billing_period: 'month',
      benefits: [
        '10% off every booking',
        '5% wallet cashback',
        'Priority slots at top salons',
        'Free cancellation',
      ],
      is_popular: true,
    },
  ];
}

/** What other customers said under the demo reels, oldest first. */
const demoReelComments: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  'demo-reel-1': [
    ['Ananya Rao', 'My skin felt like this for days after. Booking again!'],
    ['Kavya', 'Is the gel mask good for oily skin?'],
  ],
  'demo-reel-3': [
    ['Meera S', 'Absolutely stunning, the jewellery goes so well with it.'],
    ['Riya Kapoor', "Saving this for my sister's wedding."],
    ['Farah', 'How long did the whole look take?'],
  ],
  'demo-reel-5': [['Sneha', 'Three weeks and mine still shine.']],
};

/**
 * The reels of demo mode: short looks from three demo salons, each with a still of
 * its own that ships with the app. They carry no video address, so nothing is
 * fetched from anywhere; their calls to action lead to a product, a salon, an
 * offer and the salons of a service of the built-in data.
 */
interface DemoReelRow {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly category: string;
  readonly salonId: 'sal1' | 'sal3' | 'sal4';
  readonly picture: string;
  readonly target: readonly [type: 'service' | 'product' | 'offer' | 'salon', id: string];
  readonly views: number;
  readonly likes: number;
  readonly sponsor?: string;
}

const demoReelRows: readonly DemoReelRow[] = [
  {
    id: 'demo-reel-1',
    title: 'Glass skin facial in 60 seconds',
    description: 'Cleanse, a cooling gel mask and a fan brush of serum: the glow lasts all week.',
    category: 'facial',
    salonId: 'sal4',
    picture: 'glass_skin_facial',
    target: ['service', 's2'],
    views: 12_480,
    likes: 1_320,
  },
  {
    id: 'demo-reel-2',
    title: 'Soft balayage for monsoon hair',
    description: 'Hand-painted caramel ends that grow out without a line.',
    category: 'hair',
    salonId: 'sal1',
    picture: 'monsoon_balayage',
    target: ['salon', ''],
    views: 8_940,
    likes: 760,
  },
  {
    id: 'demo-reel-3',
    title: 'Bridal makeup: the full look',
    description: 'From base to bindi in one sitting, made to last through every ritual.',
    category: 'bridal',
    salonId: 'sal1',
    picture: 'bridal_full_look',
    target: ['salon', 'sal1'],
    views: 25_310,
    likes: 940,
  },
  {
    id: 'demo-reel-4',
    title: 'Hot stone massage, step by step',
    description: 'Warm basalt stones ease the back and shoulders in ninety quiet minutes.',
    category: 'spa',
    salonId: 'sal3',
    picture: 'hot_stone_massage',
    target: ['service', 's4'],
    views: 4_120,
    likes: 305,
  },
  {
    id: 'demo-reel-5',
    title: 'Chrome nails that last',
    description: 'A mirror finish over a gel base, sealed to stay bright for three weeks.',
    category: 'nails',
    salonId: 'sal1',
    picture: 'chrome_nails',
    target: ['service', 's5'],
    views: 930,
    likes: 88,
  },
  {
    id: 'demo-reel-6',
    title: 'Frizz-free in one wash',
    description: 'The sulfate-free keratin shampoo our stylists use after every smoothing.',
    category: 'hair',
    salonId: 'sal1',
    picture: 'keratin_shampoo',
    target: ['product', 'p1'],
    views: 6_705,
    likes: 512,
    sponsor: 'Sponsored',
  },
  {
    id: 'demo-reel-7',
    title: 'Hair spa ritual, 20% off',
    description: "A warm mask, steam and a head massage: this week's hair spa offer.",
    category: 'spa',
    salonId: 'sal3',
    picture: 'hair_spa_ritual',
    target: ['offer', 'o1'],
    views: 3_380,
    likes: 241,
  },
  {
    id: 'demo-reel-8',
    title: 'A sharp beard shape-up',
    description: 'Clean cheek lines and a faded neck, finished with a warm towel.',
    category: 'mens_grooming',
    salonId: 'sal1',
    picture: 'beard_shape_up',
    target: ['service', 's1'],
    views: 2_150,
    likes: 196,
  },
];

const demoReels: readonly Reel[] = demoReelRows.map(
  (row) =>
    new Reel({
      id: row.id,
      title: row.title,
      description: row.description,
      category: row.category,
      thumbnailUrl: `assets/reels/${row.picture}.png`,
      salonId: row.salonId,
      targetType: row.target[0],
      targetId: row.target[1],
      viewCount: row.views,
      likeCount: row.likes,
      commentCount: demoReelComments[row.id]?.length ?? 0,
      isLikedByMe: false,
      isSavedByMe: false,
      isSponsored: row.sponsor !== undefined,
      sponsorLabel: row.sponsor,
    }),
);

const dayMs = 86_400_000;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A moment as the backend writes local times: "2026-03-09T11:00:00". */
function localDateTime(date: Date): string {
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${_ymd(date)}T${time}`;
}

/**
 * The two bookings every demo session starts with, as history rows: one coming
 * up at the first demo salon, one done at the second.
 */
function startingBookingRows(now: Date): JsonObject[] {
  const [first, second] = DataRepository.getSalons();
  return [
    {
      id: 'demo_1',
      booking_number: 'TMO-DEMO-001',
      salon_id: first.id,
      salon_name: first.name,
      service_names: ['Haircut & Styling'],
      booking_amount: 499,
      local_date: localDateTime(new Date(now.getTime() + 2 * dayMs)),
      local_time: '11:00:00',
      status: 'upcoming',
      qr_payload: 'DEMO_BOOKING_001',
      staff_name: 'Ananya',
      can_review: false,
    },
    {
      id: 'demo_2',
      booking_number: 'TMO-DEMO-002',
      salon_id: second.id,
      salon_name: second.name,
      service_names: ['Hair Spa', 'Facial'],
      booking_amount: 899,
      local_date: localDateTime(new Date(now.getTime() - 5 * dayMs)),
      local_time: '14:30:00',
      status: 'completed',
      qr_payload: 'DEMO_BOOKING_002',
      staff_name: 'Rahul',
      can_review: false,
    },
  ];
}

/** A booking made in this demo session, from its creation until it is paid. */
interface DemoBooking {
  readonly stamp: number;
  readonly id: string;
  readonly bookingNumber: string;
  /** Rupees of the booking that the wallet pays once the booking is paid. */
  readonly walletShare: number;
  paid: boolean;
}

/** A gateway order of this session: what it pays for. */
interface DemoOrder {
  readonly recordId: string;
  readonly number: string;
}

interface DemoProductOrder {
  readonly json: JsonObject;
  paid: boolean;
}

/** A demo product order as the backend writes one: a shipment per vendor, free delivery, no tax. */
function demoProductOrderJson(
  id: string,
  number: string,
  lines: readonly CartLine[],
  address: CustomerAddress | undefined,
): JsonObject {
  const vendors = new Map<string, CartLine[]>();
  for (const line of lines) {
    const key = line.product.vendorId;
    vendors.set(key, [...(vendors.get(key) ?? []), line]);
  }
  const total = wholeOrTwo(linesTotal(lines));
  return {
    id,
    order_number: number,
    subtotal: total,
    tax_amount: '0',
    tax_included_amount: '0',
    delivery_charge: '0',
    total_amount: total,
    status: 'pending_payment',
    payment_status: 'pending',
    ...(address ? { delivery_address: address.oneLine } : {}),
    shipments: [...vendors.values()].map((vendorLines) => ({
      vendor_name: vendorLines[0].product.vendorName,
      status: 'pending_payment',
      subtotal: wholeOrTwo(linesTotal(vendorLines)),
      items: vendorLines.map((line) => ({
        product_name: line.product.name,
        price: wholeOrTwo(cartLineUnitPrice(line)),
        quantity: line.quantity,
      })),
    })),
  };
}

/** The order once paid: processing, and so are its shipments. */
function paidProductOrderJson(json: JsonObject): JsonObject {
  const shipments = Array.isArray(json.shipments) ? json.shipments : [];
  return {
    ...json,
    status: 'processing',
    payment_status: 'paid',
    shipments: shipments.map((shipment) =>
      isJsonObject(shipment) ? { ...shipment, status: 'processing' } : shipment,
    ),
  };
}

/** The rupees of an amount text such as "₹1,299.50"; 0 when it holds none. */
function rupeesOf(amount: string): number {
  const value = Number(amount.replace(/[^\d.]/g, ''));
  return Number.isFinite(value) ? value : 0;
}

function unavailable(): never {
  throw new ApiClientException(demoUnavailableMessage);
}

function flip(ids: Set<string>, id: string): boolean {
  if (ids.delete(id)) return false;
  ids.add(id);
  return true;
}

const contains = (text: string | undefined, query: string): boolean =>
  (text ?? '').toLowerCase().includes(query);

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** Rupees of the lines at their selling prices. */
function linesTotal(lines: readonly CartLine[]): number {
  const paise = lines.reduce(
    (sum, line) => sum + Math.round(cartLineUnitPrice(line) * 100) * line.quantity,
    0,
  );
  return paise / 100;
}

/**
 * What the demo "server" keeps of the demo customer for one demo session: the
 * wallet with the debits of the bookings it paid towards, the membership, the
 * details the customer saved and the bookings paid. Every demo backend of the
 * session answers from the same account, as every client of the real backend
 * sees one customer: the wallet page shows what the booking took.
 */
export class DemoAccount {
  walletBalance = Number(demoCustomer.walletBalance);
  /** Debits of this session, newest first, as the wallet call lists them. */
  readonly walletDebits: JsonObject[] = [];
  /** The membership as changed by cancelling it and switching its renewal. */
  membership: JsonObject;
  /** The date of birth and gender the customer saved, which the device's summary cannot hold. */
  dateOfBirth: string | null = null;
  gender: string | null = null;
  /** Bookings paid in this session. */
  bookingsPaid = 0;

  constructor(readonly sessionStart: Date) {
    this.membership = demoMembershipJson(sessionStart);
  }

  /** The membership discount the demo backend takes off a booking of `amount` rupees. */
  membershipDiscount(amount: number): number {
    if (this.membership.is_active !== true) return 0;
    const percentage = Number(this.membership.discount_percentage);
    if (!Number.isFinite(percentage) || percentage <= 0) return 0;
    return roundHalfAwayFromZero((Math.max(0, amount) * percentage) / 100);
  }

  /** Takes a paid booking's wallet share off the balance, with its row in the history. */
  debitForBooking(bookingNumber: string, amount: number, at: Date): void {
    const taken = Math.min(amount, this.walletBalance);
    if (taken <= 0) return;
    this.walletBalance = Math.round((this.walletBalance - taken) * 100) / 100;
    this.walletDebits.unshift({
      id: `demo_tx_${bookingNumber}`,
      type: 'debit',
      reference_type: 'booking',
      amount: -taken,
      description: `Booking ${bookingNumber}`,
      created_at: localDateTime(at),
    });
  }
}

let sessionAccount: { readonly session: number; readonly account: DemoAccount } | null = null;

/** The account of the demo session under way, begun at `now` if it is new. */
function demoSessionAccount(now: Date): DemoAccount {
  const session = DemoModeService.sessionNumber();
  if (sessionAccount === null || sessionAccount.session !== session) {
    sessionAccount = { session, account: new DemoAccount(now) };
  }
  return sessionAccount.account;
}

/** Who wrote the demo salons' reviews, and what they wrote for each star level. */
const reviewerNames = [
  'Ananya Rao',
  'Rohit Verma',
  'Sneha Reddy',
  'Karthik Iyer',
  'Priya Nair',
  'Arjun Mehta',
  'Fatima Shaikh',
  'Vikram Singh',
  'Meera Joshi',
  'Sai Teja',
  'Kavya Menon',
  'Imran Khan',
] as const;

const reviewTexts: Readonly<Record<number, readonly (string | undefined)[]>> = {
  5: [
    'Loved every minute. The staff were warm and really knew their craft.',
    'Spotless place, on time, and the result was exactly what I asked for.',
    undefined,
    'Best experience I have had in Hyderabad. Booking again next month.',
    'Friendly team and fair prices. Highly recommended.',
  ],
  4: [
    'Very good service; I waited ten minutes past my slot.',
    'Great result, the place gets a little busy on weekends.',
    undefined,
  ],
  3: ['Decent, but the service felt rushed towards the end.'],
  2: ['Not what I expected this time; the staff were polite though.'],
  1: ['My appointment was delayed by almost an hour.'],
};

const reviewsPerPage = 10;

/**
 * A demo salon's written reviews, newest first: as many as its review count, their
 * stars spread as its rating is, a few days apart before `before`.
 */
function demoSalonReviews(salonId: string, before: Date): SalonReview[] {
  const spread = DataRepository.demoRatingSpread(salonId);
  if (!spread) return [];
  // The stars in an order that mixes the levels, as reviews come in.
  const stars: number[] = [];
  const left = [...spread];
  while (left.some((count) => count > 0)) {
    left.forEach((count, index) => {
      if (count === 0) return;
      stars.push(5 - index);
      left[index] = count - 1;
    });
  }
  const salonNumber = Number(salonId.replace(/\D/g, '')) || 0;
  return stars.map((rating, index) => {
    const texts = reviewTexts[rating] ?? [undefined];
    const name = reviewerNames[(index * 5 + salonNumber) % reviewerNames.length];
    const written = new Date(before.getTime() - (index * 3 + 1) * dayMs - (index % 5) * hourMs);
    return new SalonReview(name, rating, texts[(index + salonNumber) % texts.length], written);
  });
}

export interface DemoBackendOptions {
  /** The clock (tests). */
  now?: () => Date;
  /** The demo customer's account; by default the one of the demo session under way. */
  account?: DemoAccount;
}

/** The service zones of demo mode, named after the areas of the demo salons. */
const demoZones: readonly ZoneListItem[] = [
  'Gagan Mahal',
  'Banjara Hills',
  'Jubilee Hills',
  'Secunderabad',
  'Madhapur',
].map((name, index) => new ZoneListItem(index + 1, name, 'Hyderabad'));

/** What the demo backend says of a pincode that is not six digits. */
export const demoPincodeRefusal = 'Please enter a valid 6-digit pincode.';

export class DemoBackend implements BackendClient {
  private readonly now: () => Date;
  private readonly favoriteSalonIds = new Set<string>();
  private readonly wishlist = new Set<string>();
  /** The demo customer's product reviews of this session, newest first, by product id. */
  private readonly productReviews = new Map<string, ProductReview[]>();
  private readonly likedReels = new Set<string>();
  private readonly savedReels = new Set<string>();
  /** What the demo customer did to the reels, kept on the device for the session. */
  private readonly reelCommentsPosted = new Map<string, ReelComment[]>();
  private readonly reelViews = new Map<string, number>();
  private readonly reelReports: { readonly reelId: string; readonly reason: string }[] = [];
  private readonly reelEvents: { readonly reelId: string; readonly eventType: string }[] = [];
  private readonly bookings = new Map<string, DemoBooking>();
  private readonly orders = new Map<string, DemoOrder>();
  /** The product orders of this session by id, as the backend would send them; paid ones are listed. */
  private readonly productOrders = new Map<string, DemoProductOrder>();
  private addresses: CustomerAddress[] = [];
  /** The profile photo picked in this session, where it lies on the device. */
  private profilePhotoUri: string | null = null;
  /** The reminder switches the demo customer changed; the others are on. */
  private readonly notificationPreferences: Record<string, boolean> = {};
  private readonly ownAccount: DemoAccount | undefined;
  /** Where the customer last asked for salons from: the list's distances are measured from there. */
  private lastPlace: { readonly latitude: number; readonly longitude: number } = demoCityCentre;
  /** The daily spending limit of the demo wallet, in rupees; 0 is none. */
  private walletDailyLimit = 5000;
  /** Keeps the ids of one session's records apart when the clock stands still. */
  private lastStamp = 0;

  constructor(options: DemoBackendOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.ownAccount = options.account;
  }

  /** The demo customer's wallet, membership and details, shared by the session's demo backends. */
  private get account(): DemoAccount {
    return this.ownAccount ?? demoSessionAccount(this.now());
  }

  /** Milliseconds since the epoch, never the same twice in one session. */
  private stamp(): number {
    this.lastStamp = Math.max(this.now().getTime(), this.lastStamp + 1);
    return this.lastStamp;
  }

  // ---- salons and catalogue ----

  /**
   * The demo salons of a type, each with its distance from the place asked about
   * (from the middle of Hyderabad without one). They belong to no zone: every
   * place sees them all.
   */
  async fetchSalons(filter: SalonListFilter = {}): Promise<Salon[]> {
    const type = filter.type ?? '';
    const { latitude, longitude } = filter;
    this.lastPlace =
      typeof latitude === 'number' && typeof longitude === 'number'
        ? { latitude, longitude }
        : demoCityCentre;
    return DataRepository.getSalons()
      .filter((salon) => type === '' || salon.type === type)
      .map((salon) => demoSalonSeenFrom(salon, this.lastPlace));
  }

  /** One demo salon, measured from where the last list was asked for, as that list showed it. */
  async fetchSalon(id: string): Promise<Salon | undefined> {
    const salon = DataRepository.getSalons().find((each) => each.id === id);
    return salon ? demoSalonSeenFrom(salon, this.lastPlace) : undefined;
  }

  /** A page of a demo salon's reviews, ten to a page, with the spread of its stars. */
  async fetchSalonReviews(salonId: string, page: number): Promise<SalonReviewsPage> {
    const spread = DataRepository.demoRatingSpread(salonId);
    if (!spread) return SalonReviewsPage.empty;
    const all = demoSalonReviews(salonId, this.account.sessionStart);
    const lastPage = Math.max(1, Math.ceil(all.length / reviewsPerPage));
    const current = Math.min(Math.max(1, Math.trunc(page)), lastPage);
    const distribution = new Map(spread.map((count, index) => [5 - index, count]));
    return new SalonReviewsPage(
      all.slice((current - 1) * reviewsPerPage, current * reviewsPerPage),
      current,
      lastPage,
      distribution,
    );
  }

  async fetchServices(): Promise<Service[]> {
    return DataRepository.getServices();
  }

  async fetchBanners(): Promise<BannerItem[]> {
    return DataRepository.getBanners();
  }

  async fetchSalonFavorites(): Promise<Set<string>> {
    return new Set(this.favoriteSalonIds);
  }

  async toggleSalonFavorite(id: string): Promise<boolean> {
    if (id === '') throw new ApiClientException(genericErrorMessage);
    return flip(this.favoriteSalonIds, id);
  }

  async fetchCurrentZone(): Promise<ZoneInfo> {
    return ZoneInfo.empty;
  }

  /** The demo zones whose name or city holds the search text, case aside; all of them without one. */
  async fetchZones(search?: string | null): Promise<ZoneListItem[]> {
    const q = (search ?? '').trim().toLowerCase();
    return demoZones.filter(
      (zone) =>
        q === '' ||
        zone.name.toLowerCase().includes(q) ||
        (zone.cityName ?? '').toLowerCase().includes(q),
    );
  }

  /** The demo zones have no positions, so none is known to lie near another. */
  async fetchNearbyZones(): Promise<ZoneListItem[]> {
    return [];
  }

  /**
   * The marketplace search over the built-in data: the demo salons, each salon's
   * own services (so a hit opens its salon), the shop's products, the demo
   * packages and the demo offers.
   */
  async search(query: string): Promise<SearchResults> {
    const q = query.trim().toLowerCase();
    if (q === '') return SearchResults.empty;
    const salons = DataRepository.getSalons();
    const salonHits = salons
      .filter(
        (salon) =>
          contains(salon.name, q) ||
          contains(salon.address, q) ||
          contains(salon.popularService, q) ||
          salon.services.some((service) => contains(service.name, q)),
      )
      .map(
        (salon) =>
          new SearchResultItem(
            salon.id,
            salon.name,
            [capitalised(salon.type), salon.address].filter((part) => part !== '').join(' • '),
          ),
      );
    const serviceHits = salons.flatMap((salon) =>
      salon.services
        .filter((service) => contains(service.name, q))
        .map(
          (service) =>
            new SearchResultItem(
              service.id,
              service.name,
              salon.name,
              _priceLabel(service.discountPrice ?? service.price),
              salon.id,
            ),
        ),
    );
    const productHits = DataRepository.getProducts()
      .filter((product) => contains(product.name, q) || contains(product.vendorName, q))
      .map(
        (product) =>
          new SearchResultItem(
            product.id,
            product.name,
            product.vendorName,
            _priceLabel(product.numericPrice),
          ),
      );
    const offerHits = DataRepository.getOffers()
      .filter(
        (offer) =>
          contains(offer.title, q) ||
          contains(offer.description, q) ||
          contains(offer.salonName, q),
      )
      .map(
        (offer) =>
          new SearchResultItem(
            offer.id,
            offer.title,
            [offer.description, offer.salonName].filter((part) => part !== '').join(' · '),
            null,
            null,
            offer.source,
          ),
      );
    const packageHits = demoPackages()
      .filter((pkg) => contains(pkg.name, q))
      .map(
        (pkg) =>
          new SearchResultItem(pkg.id, pkg.name, null, _priceLabel(pkg.price), pkg.salonId ?? null),
      );
    return new SearchResults(salonHits, serviceHits, productHits, packageHits, offerHits);
  }

  // ---- booking ----

  async fetchStaff(): Promise<JsonObject[]> {
    // The demo salons have no professionals of their own: "Any Available" only.
    return [];
  }

  async fetchAvailableSlots(query: AvailableSlotsQuery): Promise<JsonObject[]> {
    return DataRepository.isDemoSalonId(query.salonId) ? demoSlots(query.date, this.now()) : [];
  }

  async fetchBookedSlots(): Promise<Set<string>> {
    return new Set();
  }

  /** No salon of the backend is ever paid here: it would never hear of the booking. */
  async createBooking(booking: NewBooking): Promise<JsonObject> {
    if (!DataRepository.isDemoSalonId(booking.salon.id)) {
      throw new ApiClientException(demoSalonsOnlyMessage);
    }
    const t = this.stamp();
    const walletShare = booking.useWallet
      ? Math.min(this.account.walletBalance, this.bookingPayable(booking))
      : 0;
    const made: DemoBooking = {
      stamp: t,
      id: `demo_booking_${t}`,
      bookingNumber: `TMO-DEMO-${t}`,
      walletShare: Math.max(0, walletShare),
      paid: false,
    };
    this.bookings.set(made.id, made);
    const answer: JsonObject = {
      id: made.id,
      booking_number: made.bookingNumber,
      status: 'pending',
    };
    // As the backend says it: the wallet's share, which the gateway order leaves out.
    if (made.walletShare > 0) answer.wallet_amount_used = made.walletShare;
    return answer;
  }

  /**
   * What a demo booking costs after the membership discount: the package's price,
   * else the services' prices (the demo salons have no offers or coupons to take off).
   */
  private bookingPayable(booking: NewBooking): number {
    const pack = booking.packageId
      ? demoPackages().find((each) => each.id === booking.packageId)
      : undefined;
    const total = pack
      ? pack.price
      : booking.services.reduce((sum, line) => sum + line.numericPrice, 0);
    const discount = booking.offerId ? 0 : this.account.membershipDiscount(total);
    return Math.max(0, total - discount);
  }

  async createRazorpayOrder(amount: number, bookingId: string): Promise<JsonObject> {
    const booking = this.bookings.get(bookingId);
    if (!booking) throw new PaymentRefusedException(demoUnavailableMessage);
    const orderId = `order_demo_${booking.stamp}`;
    this.orders.set(orderId, { recordId: booking.id, number: booking.bookingNumber });
    return {
      key_id: config.demoGatewayKey,
      amount: Math.round(amount * 100),
      currency: 'INR',
      razorpay_order_id: orderId,
    };
  }

  /** The demo payment sheet took the money: the booking is confirmed at once. */
  async verifyRazorpayPayment(orderId: string): Promise<JsonObject> {
    const booking = this.bookingOfOrder(orderId);
    if (!booking) throw new PaymentRefusedException(demoUnavailableMessage);
    if (!booking.paid) this.settleWithAccount(booking);
    booking.paid = true;
    return this.paidBookingJson(booking);
  }

  async recheckRazorpayPayment(orderId: string): Promise<JsonObject> {
    const booking = this.bookingOfOrder(orderId);
    return booking?.paid ? { paid: true, ...this.paidBookingJson(booking) } : { paid: false };
  }

  /** A booking just paid: the wallet gives its share, and the profile counts it. */
  private settleWithAccount(booking: DemoBooking): void {
    const account = this.account;
    account.debitForBooking(booking.bookingNumber, booking.walletShare, this.now());
    account.bookingsPaid += 1;
  }

  private bookingOfOrder(orderId: string): DemoBooking | undefined {
    const order = this.orders.get(orderId);
    return order ? this.bookings.get(order.recordId) : undefined;
  }

  private paidBookingJson(booking: DemoBooking): JsonObject {
    return {
      booking_number: booking.bookingNumber,
      booking_status: 'upcoming',
      qr_payload: `DEMO_QR_${booking.id}`,
    };
  }

  async applyCoupon(): Promise<JsonObject> {
    return unavailable();
  }

  /** The demo session's history: the two bookings it starts with. Paid ones stay on the device. */
  async fetchBookingHistory(): Promise<JsonObject[]> {
    return startingBookingRows(this.now());
  }

  async fetchBookingStatuses(): Promise<JsonObject> {
    // The demo bookings change only on the device.
    return {};
  }

  async cancelBooking(): Promise<void> {}

  async fetchRescheduleSlots(): Promise<JsonObject[]> {
    return unavailable();
  }

  async rescheduleBooking(): Promise<void> {
    unavailable();
  }

  async reviewBooking(): Promise<void> {}

  async fetchSalonSavings(): Promise<SalonSavings> {
    // The demo salons have no coupons or offers of their own.
    return SalonSavings.empty;
  }

  /**
   * A demo booking's invoice, made from the booking itself so that the download can
   * be tried: its number is the booking's, its services the lines, its amount the
   * total, paid online. One service carries the amount; several share it unsplit.
   */
  async fetchBookingInvoice(booking: Booking): Promise<BookingInvoice> {
    const salon = DataRepository.getSalons().find((each) => each.id === booking.salonId);
    const total = rupeesOf(booking.amount);
    const names = booking.serviceNames.length > 0 ? booking.serviceNames : ['Service'];
    const lines = names.map(
      (name) => new InvoiceLine(name, undefined, names.length === 1 ? total : undefined),
    );
    const blankIsNone = (text: string | undefined) => (text ? text : undefined);
    // The invoice prints its dates' figures as they stand: the booking's, on the phone's clock.
    const day = wallClockOf(booking.date);
    return new BookingInvoice(
      booking.bookingNumber,
      day,
      booking.bookingNumber,
      day,
      blankIsNone(booking.time),
      blankIsNone(booking.staffName),
      booking.salonName,
      blankIsNone(salon?.address),
      blankIsNone(salon?.phone),
      undefined,
      demoCustomer.name,
      demoCustomer.mobile,
      demoCustomer.email,
      lines,
      total,
      [],
      total,
      undefined,
      true,
      'Online',
      undefined,
      undefined,
      'Trimora',
      undefined,
      undefined,
      undefined,
    );
  }

  async fetchSmartArrival(): Promise<JsonObject> {
    return unavailable();
  }

  async markOnTheWay(): Promise<JsonObject> {
    return unavailable();
  }

  async checkInBooking(): Promise<JsonObject> {
    return unavailable();
  }

  async markArrived(): Promise<JsonObject> {
    return unavailable();
  }

  async checkNearSalon(): Promise<JsonObject> {
    return unavailable();
  }

  async reportRunningLate(): Promise<JsonObject> {
    return unavailable();
  }

  // ---- offers and packages ----

  async fetchOffers(
    _latitude?: number | null,
    _longitude?: number | null,
    _zoneId?: string | number | null,
    options: { page?: number } = {},
  ): Promise<OffersPage> {
    const page = options.page ?? 1;
    return new OffersPage(page === 1 ? demoLiveOffers(this.now()) : [], page, false);
  }

  async fetchOfferDetail(offerId: string): Promise<Offer | null> {
    // The same offer as the list shows, so its page agrees with its card.
    return demoLiveOffers(this.now()).find((offer) => offer.id === offerId) ?? null;
  }

  async quoteOffer(): Promise<OfferQuote> {
    return unavailable();
  }

  async logOfferEvents(): Promise<void> {}

  async fetchPackages(): Promise<BeautyPackage[]> {
    return demoPackages();
  }

  // ---- membership, wallet and referral ----

  async fetchMembershipPlans(): Promise<JsonObject[]> {
    return demoMembershipPlansJson();
  }

  async fetchCustomerMembership(): Promise<JsonObject> {
    return { ...this.account.membership };
  }

  async subscribeMembership(): Promise<JsonObject> {
    return unavailable();
  }

  async verifyMembershipPayment(): Promise<JsonObject> {
    return unavailable();
  }

  /** Ends the demo membership for the rest of the demo session; nothing is sent. */
  async cancelMembership(): Promise<JsonObject> {
    this.account.membership = {};
    return {};
  }

  async toggleAutoRenew(autoRenew: boolean): Promise<JsonObject> {
    const account = this.account;
    account.membership = { ...account.membership, auto_renew: autoRenew };
    return {};
  }

  /**
   * The demo wallet: its balance after what this session's bookings took, the limit
   * set this session, and its history, newest first: the bookings' debits, then two
   * credits of the session's first day and the day before.
   */
  async fetchWallet(): Promise<JsonObject> {
    const account = this.account;
    const began = account.sessionStart;
    const dayBefore = new Date(began.getTime() - dayMs);
    return {
      balance: account.walletBalance,
      daily_spend_limit: this.walletDailyLimit,
      transactions: [
        ...account.walletDebits.map((row) => ({ ...row })),
        {
          id: 'demo_tx1',
          type: 'credit',
          amount: 1500,
          description: 'Welcome Bonus',
          created_at: localDateTime(began),
        },
        {
          id: 'demo_tx2',
          type: 'credit',
          amount: 1000,
          description: 'Top-up',
          created_at: localDateTime(dayBefore),
        },
      ],
    };
  }

  /**
   * No gateway takes demo money: the answer says the top-up was only simulated, and
   * the wallet's figures stay as they were.
   */
  async topUpWallet(amount: number): Promise<JsonObject> {
    return { simulated: true, amount };
  }

  async verifyWalletTopUp(): Promise<JsonObject> {
    return unavailable();
  }

  /** Simulated as a top-up is; nobody receives anything. */
  async giftWallet(amount: number, mobile: string): Promise<JsonObject> {
    return { simulated: true, amount, mobile };
  }

  /** Kept for this backend's life only, so the wallet page shows it until it closes. */
  async setSpendingLimit(dailyLimit: number): Promise<JsonObject> {
    this.walletDailyLimit = dailyLimit;
    return {};
  }

  /** One friend has booked (₹30 earned), the other has signed up and not yet booked. */
  async fetchReferral(): Promise<JsonObject> {
    return {
      referral_code: 'DEMO2500',
      total_earnings: 30,
      successful_referrals: 1,
      pending_referrals: 1,
    };
  }

  async fetchReferralHistory(): Promise<JsonObject[]> {
    return [
      { referred_name: 'Ananya Iyer', referred_mobile: '9845012367', status: 'completed' },
      { referred_name: 'Rohan Mehta', referred_mobile: '9930045128', status: 'pending' },
    ];
  }

  // ---- account ----

  /** Signing in is done with the real backend, after the demo session has ended. */
  async sendOtp(): Promise<void> {
    unavailable();
  }

  async verifyOtp(): Promise<JsonObject> {
    return unavailable();
  }

  async requestSignup(): Promise<void> {
    unavailable();
  }

  /**
   * The demo customer as the device keeps them (the cached summary, which their
   * own edits change), with the photo picked in this session; the backend's
   * answer carries the customer's record under "customer".
   */
  async fetchCustomerProfile(): Promise<JsonObject> {
    const summary = (await AuthSessionStore.readCustomerProfile()) ?? {
      name: demoCustomer.name,
      mobile: demoCustomer.mobile,
      email: demoCustomer.email,
      membership_status: demoCustomer.membershipStatus,
      wallet_balance: demoCustomer.walletBalance,
    };
    const account = this.account;
    // The activity counts follow the demo session's own history and what it booked.
    const history = startingBookingRows(this.now());
    const details: JsonObject = {
      total_bookings: String(history.length + account.bookingsPaid),
      completed_bookings: String(history.filter((row) => row.status === 'completed').length),
      wallet_balance: wholeOrTwo(account.walletBalance),
    };
    if (account.dateOfBirth !== null) details.date_of_birth = account.dateOfBirth;
    if (account.gender !== null) details.gender = account.gender;
    if (this.profilePhotoUri !== null) {
      details.profile_image_url = this.profilePhotoUri;
      details.profile_image = this.profilePhotoUri;
    }
    const customer: JsonObject = { ...summary, ...details };
    return { name: summary.name, email: summary.email, mobile: summary.mobile, customer };
  }

  /**
   * The demo customer's name and e-mail live in the device's summary, which the
   * caller rewrites; the date of birth and gender, which the summary has no room
   * for, are kept here for the demo session. The answer is the profile as it reads
   * after the changes.
   */
  async updateProfile(
    name: string,
    email: string,
    dateOfBirth: string | null | undefined,
    gender: string | null | undefined,
  ): Promise<JsonObject> {
    const account = this.account;
    if (dateOfBirth !== undefined) account.dateOfBirth = dateOfBirth === '' ? null : dateOfBirth;
    if (gender !== undefined) account.gender = gender === '' ? null : gender;
    const summary = (await AuthSessionStore.readCustomerProfile()) ?? {};
    const answer: JsonObject = { ...summary, name, email };
    if (account.dateOfBirth !== null) answer.date_of_birth = account.dateOfBirth;
    if (account.gender !== null) answer.gender = account.gender;
    return answer;
  }

  /** The picture stays on the device, shown from where it lies there. */
  async uploadProfilePhoto(file: PictureFile): Promise<JsonObject> {
    this.profilePhotoUri = file.uri;
    return { profile_image_url: file.uri };
  }

  /** There is no account to delete; ending the session is the device's part. */
  async deleteAccount(): Promise<void> {}

  /** The demo session registers no device for push. */
  async registerFcmToken(): Promise<void> {}

  async clearFcmToken(): Promise<void> {}

  async fetchNotificationPreferences(): Promise<JsonObject> {
    return { ...this.notificationPreferences };
  }

  /** Keeps the switches on the device; the answer is the whole set, as the backend's is. */
  async updateNotificationPreferences(
    preferences: Readonly<Record<string, boolean>>,
  ): Promise<JsonObject> {
    for (const [key, value] of Object.entries(preferences)) {
      if (typeof value === 'boolean') this.notificationPreferences[key] = value;
    }
    return { ...this.notificationPreferences };
  }

  async fetchSupportRequests(): Promise<JsonObject[]> {
    return [];
  }

  /** Requests reach the team under a customer's own account, which the demo session lacks. */
  async submitSupportRequest(): Promise<void> {
    throw new ApiClientException(signInRequiredMessage);
  }

  // ---- reels ----

  async fetchReels(): Promise<Reel[]> {
    return demoReels.map((reel) => this.asTheCustomerSeesIt(reel));
  }

  async fetchReel(reelId: string): Promise<Reel | null> {
    const reel = demoReels.find((candidate) => candidate.id === reelId);
    return reel ? this.asTheCustomerSeesIt(reel) : null;
  }

  /** A built-in reel with the demo customer's likes, saves, views and comments counted in. */
  private asTheCustomerSeesIt(reel: Reel): Reel {
    const liked = this.likedReels.has(reel.id);
    return new Reel({
      ...reel.copyWith({
        isLikedByMe: liked,
        isSavedByMe: this.savedReels.has(reel.id),
        likeCount: reel.likeCount + (liked ? 1 : 0),
        commentCount: reel.commentCount + (this.reelCommentsPosted.get(reel.id)?.length ?? 0),
      }),
      viewCount: reel.viewCount + (this.reelViews.get(reel.id) ?? 0),
    });
  }

  /** The built-in comments, then the demo customer's own in the order posted. */
  async fetchReelComments(reelId: string): Promise<ReelComment[]> {
    const builtIn = (demoReelComments[reelId] ?? []).map(
      ([name, comment]) => new ReelComment(name, comment),
    );
    return [...builtIn, ...(this.reelCommentsPosted.get(reelId) ?? [])];
  }

  async incrementReelView(reelId: string): Promise<void> {
    this.reelViews.set(reelId, (this.reelViews.get(reelId) ?? 0) + 1);
  }

  async logReelEvent(reelId: string, eventType: string): Promise<void> {
    this.reelEvents.push({ reelId, eventType });
  }

  async postReelComment(reelId: string, comment: string): Promise<void> {
    const posted = this.reelCommentsPosted.get(reelId) ?? [];
    this.reelCommentsPosted.set(reelId, [...posted, new ReelComment(demoCustomer.name, comment)]);
  }

  async toggleReelLike(reelId: string): Promise<boolean> {
    return flip(this.likedReels, reelId);
  }

  async toggleReelSave(reelId: string): Promise<boolean> {
    return flip(this.savedReels, reelId);
  }

  async reportReel(reelId: string, reason: string): Promise<void> {
    this.reelReports.push({ reelId, reason });
  }

  /** What the demo customer sent about reels this session: the reports and the analytics events. */
  get reelActivity(): {
    readonly reports: readonly { readonly reelId: string; readonly reason: string }[];
    readonly events: readonly { readonly reelId: string; readonly eventType: string }[];
  } {
    return { reports: [...this.reelReports], events: [...this.reelEvents] };
  }

  // ---- shop ----

  async fetchProducts(): Promise<Product[]> {
    return DataRepository.getProducts();
  }

  async fetchProductReviews(productId: string): Promise<ProductReviews> {
    const items = this.productReviews.get(productId) ?? [];
    const sum = items.reduce((total, item) => total + item.rating, 0);
    // One decimal, as a backend's summary reads.
    const average = items.length === 0 ? 0 : Math.round((sum / items.length) * 10) / 10;
    return { items: [...items], average_rating: average, total_reviews: items.length };
  }

  async fetchBrands(): Promise<ProductBrand[]> {
    return DataRepository.getProductBrands();
  }

  async fetchCategories(): Promise<ProductCategory[]> {
    return DataRepository.getProductCategories();
  }

  async fetchVendorStore(vendorId: string): Promise<VendorStore> {
    const products = DataRepository.getProducts().filter(
      (product) => product.vendorId === vendorId,
    );
    if (products.length === 0) return { vendor: null, products };
    // The demo vendors are the demo salons' own counters; they have no reviews yet.
    const name = products[0].vendorName;
    const vendor = {
      id: vendorId,
      name,
      description: `Salon-grade hair, skin and nail care, picked by the team at ${name}.`,
      is_verified: true,
      rating: 0,
      review_count: 0,
    };
    return { vendor, products };
  }

  async fetchWishlist(): Promise<Set<string>> {
    return new Set(this.wishlist);
  }

  async toggleWishlist(productId: string): Promise<boolean> {
    return flip(this.wishlist, productId);
  }

  /** Kept for the session under the demo customer's name, as the backend keeps a review. */
  async submitProductReview(
    productId: string,
    rating: number,
    comment?: string | null,
  ): Promise<void> {
    const text = comment?.trim() ?? '';
    const review = new ProductReview(
      demoCustomer.name,
      Math.round(rating),
      text === '' ? undefined : text,
      false,
    );
    this.productReviews.set(productId, [review, ...(this.productReviews.get(productId) ?? [])]);
  }

  // ---- product cart, orders and addresses ----

  /** The demo cart is the one on the device: no line is ever kept here. */
  async fetchCart(): Promise<JsonObject[]> {
    return [];
  }

  async addToCart(): Promise<ServerCartLine> {
    return {};
  }

  async updateCartItem(): Promise<void> {}

  async removeCartItem(): Promise<void> {}

  async clearServerCart(): Promise<void> {}

  /** Demo deliveries are free. */
  async fetchProductCartQuote(lines: readonly CartLine[]): Promise<ProductCartQuote> {
    const total = linesTotal(lines);
    return ProductCartQuote.fromApiJson({ subtotal: total, delivery_charge: 0, total });
  }

  async createProductRazorpayOrder(
    addressId: string | null | undefined,
    lines: readonly CartLine[],
  ): Promise<JsonObject> {
    const t = this.stamp();
    const orderId = `demo_product_order_${t}`;
    const gatewayOrderId = `order_demo_prod_${t}`;
    const number = `TMO-PROD-DEMO-${t}`;
    const address = this.addresses.find((saved) => saved.id === addressId);
    this.orders.set(gatewayOrderId, { recordId: orderId, number });
    this.productOrders.set(orderId, {
      json: demoProductOrderJson(orderId, number, lines, address),
      paid: false,
    });
    return {
      product_order_id: orderId,
      order_number: number,
      key_id: config.demoGatewayKey,
      amount: Math.round(linesTotal(lines) * 100),
      currency: 'INR',
      razorpay_order_id: gatewayOrderId,
    };
  }

  /** The demo payment is made on the device: its order is paid at once and listed. */
  async verifyProductRazorpayPayment(gatewayOrderId: string): Promise<JsonObject> {
    const order = this.orders.get(gatewayOrderId);
    const productOrder = order ? this.productOrders.get(order.recordId) : undefined;
    if (!order || !productOrder) throw new ApiClientException(demoUnavailableMessage);
    productOrder.paid = true;
    return {
      product_order_id: order.recordId,
      order_number: order.number,
      status: 'processing',
      payment_status: 'paid',
    };
  }

  /** This session's paid orders, newest first. */
  async fetchProductOrders(): Promise<ProductOrder[]> {
    return [...this.productOrders.values()]
      .filter((order) => order.paid)
      .reverse()
      .map((order) => ProductOrder.fromApiJson(paidProductOrderJson(order.json)));
  }

  async fetchProductOrderDetail(orderId: string): Promise<ProductOrder> {
    const order = this.productOrders.get(orderId);
    if (!order?.paid) throw new ApiClientException(orderNotFoundMessage);
    return ProductOrder.fromApiJson(paidProductOrderJson(order.json));
  }

  async fetchAddresses(): Promise<CustomerAddress[]> {
    return [...this.addresses];
  }

  async createAddress(address: CustomerAddress): Promise<CustomerAddress> {
    // The backend checks a pincode as India Post writes them; so does its stand-in.
    if (!/^[1-9][0-9]{5}$/.test(address.pincode)) {
      throw new ApiClientException(demoPincodeRefusal);
    }
    const saved = CustomerAddress.fromApiJson({
      ...address.toRequestJson(),
      id: `demo_address_${this.stamp()}`,
    });
    this.addresses = [...this.addresses, saved];
    return saved;
  }

  async deleteAddress(addressId: string): Promise<void> {
    this.addresses = this.addresses.filter((address) => address.id !== addressId);
  }
}
