// axe-core over the page a walk is on. Every shot() runs it, and a walk may call
// checkAccessibility() on a screen it does not photograph. A critical or serious
// violation fails the walk unless it is a colour pair the design fixes (below), and
// so does any node outside the page's landmarks: every page is one main landmark.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text and background pairs whose colours the design fixes, kept as drawn though
 * below 4.5 to 1: `fg` on `bg` as axe reports them (lower-case #rrggbb), with,
 * where the pair is common, the words it may carry, and where the design says so.
 */
export const fixedColourPairs = [
  {
    fg: '#ff7a1a',
    bg: '#ffffff',
    texts:
      /^(Book This (Facial|Spa|Grooming|Look)|Book Bridal Makeup|Shop Product|View Offer|Visit Salon)$/,
    why: "a reel's call to action: its label in the accent on a white button",
  },
  // Product orders: the status pills are their colour on 12 % of it, and amounts the accent.
  { fg: '#2e7d32', bg: '#e6efe6', why: "a product order's delivered or processing pill" },
  { fg: '#b07000', bg: '#f6eee0', why: "a product order's pending pill" },
  { fg: '#c62828', bg: '#f8e5e5', why: "a product order's cancelled pill" },
  { fg: '#ff7a1a', bg: '#fff0e6', why: "a shipment's status pill" },
  {
    fg: '#ff7a1a',
    bg: '#ffffff',
    texts: /^₹\d+(\.\d{1,2})?$/,
    why: "a product order's total and a shipment's vendor subtotal",
  },
  {
    fg: '#ff7a1a',
    bg: '#ffffff',
    texts: /^(₹[\d,]+( onwards)?|Home|Products|Offers|Profile)$/,
    why: 'the discovery accent: the selected navigation slot, salon and service card prices',
  },
  {
    fg: '#ff7a1a',
    bg: '#f6f6f8',
    texts: /^(View all|Explore nearby areas)$/,
    why: '"View all" of a home section, the empty salon strip\'s link',
  },
  {
    fg: '#ff7a1a',
    bg: '#ffffff',
    texts:
      /^(\d+d \d\dh left|\d\d:\d\d:\d\d left|Limited Time|[A-Z][a-z]{2} \d{1,2}, \d{4}|Explore nearby)$/,
    why: "a home deal card's time line, the no-offers notice's button",
  },
  {
    fg: '#f39c12',
    bg: '#fef3e3',
    texts: /^Premium Member Offer$/,
    why: "a deal card's member chip",
  },
  {
    fg: '#ff7a1a',
    bg: '#f8fafc',
    why: "the listing's selected keyword chip, the empty panel's outlined button",
  },
  { fg: '#ff7a1a', bg: '#f9ede5', why: "the listing's active Filters pill" },
  { fg: '#ffffff', bg: '#ff7a1a', why: '"Book Now", the selected type chip' },
  {
    fg: '#ffffff',
    bg: '#22c55e',
    why: "the home card's status badge on the built-in salons' status colour",
  },
  { fg: '#0a9e32', bg: '#ffffff', why: "the listing card's open status" },
  {
    fg: '#ffffff',
    bg: '#10b981',
    texts: /^Open$/,
    why: "the step-by-step salon page's open pill, in the flow's green",
  },
  {
    fg: '#10b981',
    bg: '#ffffff',
    texts: /^-₹[\d,]+$/,
    why: "the step-by-step review's discounts, in the flow's green",
  },
  {
    fg: '#ef4444',
    bg: '#ffffff',
    texts: /^Remove$/,
    why: 'the review\'s red "Remove" of a promo code',
  },
  { fg: '#079922', bg: '#ffffff', why: 'the cart\'s "Open"' },
  {
    fg: '#ff4e22',
    bg: '#ffffff',
    texts:
      /^(\d{1,2}:\d{2} [AP]M|₹[\d,]+(\.\d{2})?|\d+ Services?|Services|About|Reviews|TMO-[\w-]+|#TM\w+)$/,
    why: 'the booking accent: the selected tab, free slots, prices, the booking bar count, the booking ID',
  },
  {
    fg: '#ffffff',
    bg: '#ff4e22',
    why: 'main buttons, selected days, slots and chips, the booking bar badge',
  },
  { fg: '#ff4e22', bg: '#fff1ec', why: "the audience buttons' labels" },
  { fg: '#ff4e22', bg: '#fff8f5', why: 'the document names under the sign-in card' },
  { fg: '#ff7a55', bg: '#ffffff', why: "the sign-in card's terms link" },
  { fg: '#ffffff', bg: '#ff6b35', why: 'the profile header, the sign-in prompt button' },
  {
    fg: '#ff7a1a',
    bg: '#ffefe4',
    texts: /^12 October 2026$/,
    why: "the launch notice's date pill, orange on its own 12 % tint",
  },
  {
    fg: '#078a21',
    bg: '#e8f6ea',
    texts: /^(Confirmed|Completed)$/,
    why: "a booking card's state chip, in the state's colours",
  },
  { fg: '#ffa000', bg: '#fff4de', texts: /^Pending$/, why: "a pending booking's state chip" },
  { fg: '#ffa000', bg: '#ffffff', texts: /^Pending$/, why: "a pending booking's status line" },
  { fg: '#ffa000', bg: '#fff4ef', texts: /^Pending$/, why: 'the same on a highlighted card' },
  { fg: '#ff5a1f', bg: '#fff4de', texts: /^In Progress$/, why: "a started booking's chip" },
  { fg: '#e31b23', bg: '#ffedee', texts: /^Cancelled$/, why: "a cancelled booking's chip" },
  {
    fg: '#ff5a1f',
    bg: '#ffffff',
    texts: /^(In Progress|Book Again|Reschedule)$/,
    why: "a booking card's orange: the started state, its outlined actions",
  },
  {
    fg: '#ff5a1f',
    bg: '#fff4ef',
    texts: /^(In Progress|Book Again|Reschedule)$/,
    why: 'the same on a highlighted card',
  },
  { fg: '#ff5a1f', bg: '#fff8f4', why: "the booking number under a booking's QR code" },
  {
    fg: '#ffffff',
    bg: '#ff5a1f',
    texts: /^Rate visit$/,
    why: 'a completed visit\'s filled "Rate visit"',
  },
  {
    fg: '#6b7280',
    bg: '#f0f1f4',
    texts: /^(Upcoming|Completed|Cancelled)$/,
    why: "My Bookings' tabs not chosen, grey in the grey tab bar",
  },
  {
    fg: '#ffffff',
    bg: '#ff5a1f',
    texts: /^(Book|Sign In|Book Your First Appointment)$/,
    why: 'My Bookings\' floating "Book" and its filled buttons, in the bookings orange',
  },
  {
    fg: '#ff5a1f',
    bg: '#ffffff',
    texts: /^(Contact Us|Create Account)$/,
    why: "My Bookings' outlined buttons, in the bookings orange",
  },
  {
    fg: '#ff5a1f',
    bg: '#fafafa',
    texts: /^Create Account$/,
    why: "the bookings guest page's outlined button, on the page's own grey",
  },
  {
    fg: '#f5a524',
    bg: '#ffffff',
    texts: /^(Poor|Fair|Good|Very good|Excellent)$/,
    why: "the review sheet's rating word, in the amber of its stars",
  },
  {
    fg: '#ff4e22',
    bg: '#ffffff',
    texts: /^(Call Salon|Get Directions)$/,
    why: "the time-to-leave page's outlined buttons, in the brand orange",
  },
  {
    fg: '#ff4e22',
    bg: '#ffffff',
    texts: /^(I'm Running Late|5 min|10 min|15 min|20\+ min)$/,
    why: "Smart Arrival's outlined buttons and the running-late choices, in the brand orange",
  },
  {
    fg: '#ff4e22',
    bg: '#fff3e0',
    texts: /^Reschedule instead →$/,
    why: "Smart Arrival's reschedule link, in the brand orange on its pale orange policy notice",
  },
  {
    fg: '#ffffff',
    bg: '#ff5a1f',
    texts: /^Today's Deals$/,
    why: "the offers tab's floating button, in the tab's accent",
  },
  {
    fg: '#ff4e22',
    bg: '#ffffff',
    texts: /^(View Package|Special Package( · .+)?)$/,
    why: "a package card's outlined button, a package page's line, in the packages' orange",
  },
  {
    fg: '#ff650f',
    bg: '#ffffff',
    texts: /^(Order Confirmed|[#\w-]+|₹[\d,]+(\.\d+)?)$/,
    why: "the product order confirmation's title, order number and amounts, in its orange",
  },
  {
    fg: '#ff650f',
    bg: '#fff8f4',
    texts: /^₹[\d,]+(\.\d+)?$/,
    why: "a vendor's part of a split product order, in the confirmation's orange",
  },
  {
    fg: '#ffffff',
    bg: '#ff650f',
    texts: /^View My Orders$/,
    why: "the confirmation's main button",
  },
  {
    fg: '#ffffff',
    bg: '#ff7a1a',
    texts: /^Apply$/,
    why: "the shop's filters sheet's filled button, in the shop's accent",
  },
  {
    fg: '#ff7a1a',
    bg: '#ffffff',
    texts: /^(Add to Cart|Added|Add)$/,
    why: "a product card's add button, outlined in its stock colour",
  },
  {
    fg: '#ffb020',
    bg: '#ffffff',
    texts: /^Only \d+ left$/,
    why: "a product card's add button when few are left, in the shop's amber",
  },
  { fg: '#ff7a1a', bg: '#fff1e8', texts: /^\d+% OFF$/, why: "a product card's discount chip" },
  {
    fg: '#ffffff',
    bg: '#ff7a1a',
    texts:
      /^(Special Offer|View cart|\d+ items?|\d|9\+|All Products|Bestsellers|New Arrivals|Offers|Brands|Try Again|Clear Filters)$/,
    why: "the shop's accent fills: a card's offer badge, the cart bar, header counts, the chosen tab, panel buttons",
  },
  {
    fg: '#ffffff',
    bg: '#e53935',
    texts: /^Bestseller$/,
    why: "a product card's best-seller badge",
  },
  {
    fg: '#ff7a1a',
    bg: '#fff3ec',
    why: "the shop's chosen Filters and sort pills, accent on its pale accent",
  },
  {
    fg: '#ff7a1a',
    bg: '#f8fafc',
    texts: /^(T |All|[A-Z][\w &-]*)$/,
    why: "the shop's wordmark letter and its chosen category's name, in the accent",
  },
];

const failing = new Set(['critical', 'serious']);
/** Rules that fail a walk whatever axe rates them: content outside every landmark. */
const failingRules = new Set(['region']);

function isFixedColourPair(rule, node) {
  if (rule !== 'color-contrast') return false;
  const data = node.any?.[0]?.data;
  if (!data) return false;
  // A control's texts end with a zero-width word break on the web.
  const text = (node.text ?? '').replace(/\u200b/g, '');
  return fixedColourPairs.some(
    (pair) =>
      data.fgColor === pair.fg &&
      data.bgColor === pair.bg &&
      (!pair.texts || pair.texts.test(text)),
  );
}

/** Every check of a run, for artifacts/axe.json. */
export const checks = [];

function describe(violation) {
  const nodes = violation.nodes
    .slice(0, 6)
    .map((node) => {
      const data = node.any?.[0]?.data;
      const colours = data?.fgColor
        ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}]`
        : '';
      const name = node.label ? ` "${node.label}"` : '';
      const text = node.text ? ` text "${node.text}"` : '';
      const within = node.within ? ` in ${node.within}` : '';
      return `    ${node.html.slice(0, 120)}${name}${text}${within}${colours}`;
    })
    .join('\n');
  const more = violation.nodes.length > 6 ? `\n    … ${violation.nodes.length - 6} more` : '';
  return `  ${violation.id} (${violation.impact}, ${violation.nodes.length}): ${violation.help}\n${nodes}${more}`;
}

/** One axe run over the page as it is now, with every node's verdict. */
async function runAxe(page) {
  const loaded = await page.evaluate(() => typeof window.axe === 'object');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  // Each node also carries what a reader of the report needs to find it: its
  // name, its text and the nearest test id around it.
  const result = await page.evaluate(async () => {
    const run = await window.axe.run(document, { resultTypes: ['violations'] });
    for (const violation of run.violations) {
      for (const node of violation.nodes) {
        const element = document.querySelector(node.target[0]);
        node.label = element?.getAttribute('aria-label') ?? element?.getAttribute('alt') ?? null;
        node.text = (element?.textContent ?? '').trim().slice(0, 80);
        node.within = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
      }
    }
    return run;
  });
  return result.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({
      target: node.target,
      html: node.html,
      label: node.label,
      text: node.text,
      within: node.within,
      any: node.any.map((check) => ({ data: check.data })),
      allowed: isFixedColourPair(violation.id, node),
    })),
  }));
}

function blockingOf(violations) {
  return violations
    .filter((violation) => failing.has(violation.impact) || failingRules.has(violation.id))
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((n) => !n.allowed) }))
    .filter((violation) => violation.nodes.length > 0);
}

/** How long a colour or picture fade of the app may still be running. */
const settleMs = 600;

/**
 * Runs axe on the page. With E2E_AXE=report it only records; otherwise a failing
 * violation throws, naming the rule and the nodes. A screen caught mid-fade can
 * show a colour it never rests on, so a failure is judged again once it settles.
 */
export async function checkAccessibility(page, label) {
  let violations = await runAxe(page);
  if (blockingOf(violations).length > 0) {
    await page.waitForTimeout(settleMs);
    violations = await runAxe(page);
  }
  checks.push({ label, violations });
  if (process.env.E2E_AXE === 'report') return;
  const blocking = blockingOf(violations);
  if (blocking.length > 0) {
    throw new Error(`axe on "${label}":\n${blocking.map(describe).join('\n')}`);
  }
}
