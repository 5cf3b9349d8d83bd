// The demo business: a café with three POS devices, ~90 days of sales relative
// to today, shifts, employees with time entries and photos, inventory and
// modifiers. Deterministic: the same day (and zone) always gives the same fixture.
import { DateTime } from 'luxon';
import { encodeBlockJpeg, encodePng, portraitCell } from './images.mjs';

/**
 * Default account id. It is the second segment of the account's paths (`data/<uid>/...`) and also
 * part of the chat key `session_<uid>`, so both follow when a caller passes another uid.
 */
export const DEMO_UID = 'demo-owner';
/**
 * Today counts as one of them: the day loop runs from 89 days back down to 0, so the special days
 * below take effect only while they stay under this number.
 */
export const DEMO_DAYS = 90;
// Days (counted back from today) whose entries are also stored as sub-collections.
export const COLLECTION_DAYS = [0, 1, 2, 6];
// Days back from today without a record, and with an empty record (closed).
export const MISSING_DAY = 45;
export const EMPTY_DAY = 30;
// Days back whose payment and item times are ISO texts in UTC ("Z").
export const isUtcTextDay = (back) => back % 11 === 5;

/**
 * The order matters. The first warehouse holds the item the low-stock alert is about, the third
 * stocks just three products, and modifiers are stocked in the first two. The name itself is the
 * id of the `stockBalance` document.
 */
const WAREHOUSES = ['Main Store', 'Commissary', 'Kiosk Storage'];

/**
 * The whole state is one unsigned 32-bit number kept in the closure. `Math.imul` and `>>> 0` hold
 * the arithmetic to 32 bits, so a seed gives the same sequence on every run. Dividing by 2^32
 * gives a value from 0 up to but not including 1, which keeps `int` and `pick` inside their
 * bounds.
 */
function mulberry32(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Every draw moves the one state on, so adding, removing or reordering a draw changes all later
 * values of the same instance. That is why the order of calls in the builders below is part of the
 * fixture's result.
 */
class Random {
  constructor(seed) {
    this.next = mulberry32(seed);
  }

  /**
   * Both ends are included: `int(0, 59)` floors a value in [0, 60), giving 0 to 59. A negative
   * `min` works too, as in `int(-3, 160)`.
   */
  int(min, max) {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /**
   * Uses up one draw whatever `p` is. Callers that write `condition && random.chance(p)` draw only
   * when the condition holds, so the data decides how far the sequence moves.
   */
  chance(p) {
    return this.next() < p;
  }

  /**
   * An empty list gives undefined and still uses up a draw.
   */
  pick(list) {
    return list[Math.floor(this.next() * list.length)];
  }

  /**
   * Scales one draw to the sum of the weights and walks down the list until it is used up. With
   * weights 8, 2 and 1 a draw of 0.8 gives a roll of 8.8: minus 8 leaves 0.8, minus 2 goes below
   * zero, so the second value is returned.
   */
  weighted(entries) {
    const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
    let roll = this.next() * total;
    for (const [value, weight] of entries) {
      roll -= weight;
      if (roll < 0) return value;
    }
    // Reached only if rounding in the subtractions leaves the roll at zero or just above after the
    // last weight.
    return entries[entries.length - 1][0];
  }

  /**
   * Takes one draw per character, so an id of the default length moves the sequence on by 20. Ids
   * are repeatable between runs, and nothing here checks for duplicates.
   */
  id(length = 20) {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
    let text = '';
    for (let i = 0; i < length; i++) text += alphabet[Math.floor(this.next() * alphabet.length)];
    return text;
  }
}

/**
 * Rounds to whole cents but stays a number. Applied after each sum, it keeps float residue (0.1 +
 * 0.2 is not exactly 0.3) out of the stored amounts and out of the sums built on them.
 */
const r2 = (value) => Math.round(value * 100) / 100;
/**
 * Amounts as text with two decimals, the form shift documents use: 2000 becomes "2000.00".
 */
const money = (value) => r2(value).toFixed(2);
/**
 * A moment becomes a marker object with one key, whose ISO text keeps milliseconds and the zone's
 * offset. The fixture therefore holds plain JSON values and no date objects.
 */
const ts = (dateTime) => ({ $timestamp: dateTime.toISO({ suppressMilliseconds: false }) });

// Sold products. Variants carry their parent item's name; bundles are items too.
const PRODUCTS = [
  { key: 'espresso', name: 'Espresso', price: 90, cost: '28.50', drink: true },
  { key: 'americano', name: 'Iced Americano', price: 120, cost: '32.00', drink: true },
  { key: 'latte-small', name: 'Small', parent: 'Latte', price: 140, cost: '41.00', drink: true },
  { key: 'latte-large', name: 'Large', parent: 'Latte', price: 170, cost: '52.25', drink: true },
  { key: 'cappuccino-regular', name: 'Regular', parent: 'Cappuccino', price: 150, cost: '44.00', drink: true },
  { key: 'cappuccino-large', name: 'Large', parent: 'Cappuccino', price: 175, cost: '53.10', drink: true },
  { key: 'matcha', name: 'Matcha Latte', price: 165, cost: '58.00', drink: true },
  { key: 'croissant', name: 'Butter Croissant', price: 95, cost: '31.00' },
  { key: 'muffin', name: 'Blueberry Muffin', price: 85, cost: '26.40' },
  { key: 'sandwich', name: 'Ham & Cheese Sandwich', price: 185, cost: '72.00' },
  { key: 'cheesecake', name: 'Cheesecake Slice', price: 160, cost: '<Item Cost>' },
  { key: 'water', name: 'Bottled Water', price: 45, cost: '' },
  { key: 'breakfast', name: 'Breakfast Set', price: 210, cost: '70.00', bundle: ['croissant', 'latte-small'] },
  { key: 'pastry-duo', name: 'Pastry Duo', price: 165, cost: '55.00', bundle: ['croissant', 'muffin'] },
];

/**
 * Prices and costs come as text, as numbers, as empty text or not at all, and addModifiers stores
 * them unchanged, so arithmetic on them has to convert first, as drinkAddOns does. One group has
 * an empty layer and the last has no `layers`, hence the `?.` in buildCatalogue.
 */
const MODIFIERS = [
  {
    name: 'Milk',
    layers: [
      {
        name: 'Type',
        items: [
          { key: 'oat', name: 'Oat', price: '25.00', cost: 9.5 },
          { key: 'soy', name: 'Soy', price: 20 },
          { key: 'almond', name: 'Almond', price: '25', cost: '11.25' },
        ],
      },
      { name: 'Extra', items: [] },
    ],
  },
  {
    name: 'Syrup',
    layers: [
      {
        name: 'Flavor',
        items: [
          { key: 'vanilla', name: 'Vanilla', price: '15.00', cost: '4.00' },
          { key: 'caramel', name: 'Caramel', price: 15, cost: 4.5 },
          { key: 'hazelnut', name: 'Hazelnut', price: '', cost: '' },
        ],
      },
    ],
  },
  {
    name: 'Extras',
    layers: [
      { name: 'Shots', items: [{ key: 'extra-shot', name: 'Extra Shot', price: '35.00', cost: '12.00' }] },
      { name: 'Toppings', items: [{ key: 'whipped', name: 'Whipped Cream', price: '20.00', cost: '6.00' }] },
    ],
  },
  { name: 'Sugar Level' },
];

/**
 * `shift` steers `workers` and `punches` and is removed before the employee is stored. The ids are
 * also compared literally in `workers` and in the history step, so renaming one changes who works
 * when.
 */
const EMPLOYEES = [
  { id: 'emp-maria', firstName: 'Maria', lastName: 'Santos', email: 'maria.santos@merivo.test', phone: '+63 917 555 0101', shift: 'morning' },
  { id: 'emp-jose', firstName: 'Jose', lastName: 'Reyes', email: 'jose.reyes@merivo.test', phone: '+63 917 555 0102', shift: 'morning' },
  { id: 'emp-liza', firstName: 'Liza', lastName: 'Cruz', email: 'liza.cruz@merivo.test', phone: '+63 917 555 0103', shift: 'afternoon' },
  { id: 'emp-paolo', firstName: 'Paolo', lastName: 'Garcia', email: 'paolo.garcia@merivo.test', phone: '+63 917 555 0104', shift: 'afternoon' },
  { id: 'emp-nina', firstName: 'Nina', lastName: 'Lim', email: 'nina.lim@merivo.test', phone: '+63 917 555 0105', shift: 'new' },
];

/** Hourly wages by employee: [days before today the rate holds from, rate]. Nina has none. */
export const DEMO_WAGES = {
  'emp-maria': [[120, 95], [30, 105]],
  'emp-jose': [[120, 90]],
  'emp-liza': [[120, 92.5]],
  'emp-paolo': [[120, 88]],
};

/**
 * Picked by the employee's position modulo the list length, so the fifth employee gets the first
 * set again.
 */
const PHOTO_COLOURS = [
  { background: [70, 130, 180], skin: [236, 188, 150], shirt: [200, 60, 60] },
  { background: [90, 160, 110], skin: [198, 140, 100], shirt: [40, 70, 140] },
  { background: [180, 150, 90], skin: [225, 170, 130], shirt: [120, 40, 120] },
  { background: [110, 110, 160], skin: [170, 120, 90], shirt: [30, 120, 120] },
];

// Busy hours of a café, as weights per opening hour 7..20.
const HOUR_WEIGHTS = [[7, 8], [8, 12], [9, 9], [10, 6], [11, 8], [12, 11], [13, 9], [14, 6], [15, 8], [16, 7], [17, 6], [18, 5], [19, 4], [20, 2]];

/**
 * Gives products, modifiers and options their ids, working on copies so the constants above stay
 * as written. It has to be the first user of the account's generator: its ids then stay the same
 * whatever day the fixture ends on.
 */
function buildCatalogue(random) {
  const items = PRODUCTS.map((product) => ({ ...product, id: random.id() }));
  const byKey = Object.fromEntries(items.map((item) => [item.key, item]));
  const options = [];
  const modifiers = MODIFIERS.map((modifier) => ({
    ...modifier,
    id: random.id(),
    layers: modifier.layers?.map((layer) => ({
      ...layer,
      items: layer.items.map((option) => {
        // The same object goes into the layer and into the flat `options` list, so a modifier
        // document, an add-on on a sale line and a stock balance all name the option by one id.
        const withId = { ...option, id: random.id(), modifierName: modifier.name };
        options.push(withId);
        return withId;
      }),
    })),
  }));
  return { items, byKey, modifiers, options };
}

/** Where a fixture's documents go for one account. */
function accountPath(uid, ...segments) {
  return ['data', uid, ...segments].join('/');
}

/**
 * Hours run from 7 to 20, so the latest sale is at 20:59:59. This leaves room before closing at
 * 21:29 for a refund to come after its sale.
 */
function saleTime(random, day) {
  const hour = random.weighted(HOUR_WEIGHTS);
  return day.set({ hour, minute: random.int(0, 59), second: random.int(0, 59), millisecond: 0 });
}

/**
 * About three drinks in ten get add-ons. Each add-on takes the quantity of its drink, and its
 * price is stored as text with two decimals, an empty price becoming "0.00".
 */
function drinkAddOns(random, catalogue, qty) {
  if (!random.chance(0.3)) return [];
  const count = random.chance(0.8) ? 1 : 2;
  const chosen = new Set();
  // A repeated pick leaves the set's size unchanged, so another is drawn until the add-ons differ.
  // The loop ends only if the catalogue has at least `count` options.
  while (chosen.size < count) chosen.add(random.pick(catalogue.options));
  return [...chosen].map((option) => {
    const price = Number(option.price === '' ? 0 : option.price);
    return { id: option.id, name: option.name, qty, price: price.toFixed(2) };
  });
}

/** One sale: its item lines and its payment (all fields present). */
function makeSale(random, catalogue, time, posName, timeField) {
  const lineCount = random.weighted([[1, 5], [2, 4], [3, 2], [4, 1]]);
  const lines = [];
  for (let i = 0; i < lineCount; i++) {
    const product = random.pick(catalogue.items);
    const qty = random.weighted([[1, 8], [2, 2], [3, 1]]);
    const addOnsList = product.drink ? drinkAddOns(random, catalogue, qty) : [];
    // The add-ons of the whole line, not of one unit: one add-on at "25.00" on two drinks gives
    // 50.
    const addOnsPrice = r2(addOnsList.reduce((sum, addOn) => sum + Number(addOn.price) * addOn.qty, 0));
    // The discount is taken on the product alone, before add-ons. Two at 140 with the 10 %
    // discount give 28 off, and the `amount` below is 252: net of the discount and without the
    // add-ons.
    const discount = random.chance(0.08) ? r2(product.price * qty * 0.1) : 0;
    const amount = r2(product.price * qty - discount);
    // `tax` is the 12 % already contained in the price, hence 12/112: of 112 paid, 12 is tax and
    // 100 is net.
    const line = {
      item: product.name,
      itemId: product.id,
      amount,
      qty,
      discount,
      addOnsPrice,
      addOnsList,
      tax: r2(((amount + addOnsPrice) * 12) / 112),
      hasSeniorPwd: false,
      refund: false,
      posName,
      createdAt: timeField(time),
    };
    // Variants name their parent; of the other products some carry an empty text and the rest lack
    // the field. Both forms stand for an item without a parent.
    if (product.parent) line.parentItem = product.parent;
    else if (random.chance(0.3)) line.parentItem = '';
    lines.push(line);
  }
  // Line amounts leave the add-ons out, so both have to be added here.
  const subtotal = r2(lines.reduce((sum, line) => sum + line.amount + line.addOnsPrice, 0));
  let seniorPwdDiscount = 0;
  let vatAmount = 0;
  // Taken on the full subtotal, before the discounts below. For a payment with a senior discount,
  // shiftDocument uses `vatAmount` in its place.
  const includedTax = r2((subtotal * 12) / 112);
  if (random.chance(0.06)) {
    // The discount covers one unit of one line, VAT-exempt; the rest keeps its VAT.
    const line = random.pick(lines);
    // Both parts already cover the whole quantity, so one division gives the price of a unit with
    // its add-ons: 280 plus 50 for two drinks is 165 each.
    const unit = (line.amount + line.addOnsPrice) / line.qty;
    // Changes the line already held in `lines`, so the flag reaches the stored items and any
    // refund copied from them.
    line.hasSeniorPwd = true;
    // The 12 % tax comes out first, then 20 % is taken of the net price: 165 / 1.12 is 147.32,
    // which gives 29.46. If that line is the whole order of 330, the other unit keeps a VAT of
    // 17.68.
    seniorPwdDiscount = r2((unit / 1.12) * 0.2);
    vatAmount = r2(((subtotal - unit) * 12) / 112);
  }
  // This discount and the customer's are each a share of the same subtotal; they are added up, not
  // applied one on the other.
  const discounts = random.chance(0.05) ? r2(subtotal * 0.05) : 0;
  const customerDiscount = random.chance(0.05) ? r2(subtotal * 0.1) : 0;
  const diningOption = random.weighted([['Dine In', 6], ['Take Out', 3], ['Delivery', 1]]);
  const diningOptionFee = diningOption === 'Delivery' ? 49 : 0;
  const serviceFee = diningOption === 'Dine In' && random.chance(0.12) ? r2(subtotal * 0.05) : 0;
  const addedTax = random.chance(0.12) ? r2(subtotal * 0.03) : 0;
  // The included tax and `vatAmount` are already inside the subtotal and are not added again; only
  // `addedTax` comes on top. A subtotal of 330 with a senior discount of 29.46 and the delivery
  // fee of 49 gives 349.54.
  const amount = r2(subtotal - discounts - seniorPwdDiscount - customerDiscount + diningOptionFee + serviceFee + addedTax);
  const paymentMode = random.weighted([['Cash', 50], ['Card', 25], ['E-Wallet', 17], ['Split', 8]]);
  let parts = [];
  if (paymentMode === 'Split') {
    // The cash part is 30 to 70 % of the amount in whole units, and the second part is the
    // remainder, so the two add up to the amount. For 349.54 and a draw of 0.5 they are 175 and
    // 174.54.
    const first = r2(Math.round(amount * (0.3 + random.next() * 0.4)));
    parts = [
      { name: 'Cash', amount: first },
      { name: random.pick(['Card', 'E-Wallet']), amount: r2(amount - first) },
    ];
  }
  // Every field shiftDocument sums is set here, even when it is 0. The shift totals read this
  // object directly without checks for missing values; only copies are thinned out by `sparse`.
  const payment = {
    refund: false,
    posName,
    paymentMode,
    amount,
    amountBalance: random.chance(0.5) ? '' : 0,
    discounts,
    seniorPwdDiscount,
    customerDiscount,
    diningOption,
    diningOptionFee,
    serviceFee,
    addedTax,
    includedTax,
    vatAmount,
    createdAt: timeField(time),
    payments: parts,
    receiptNumber: '',
  };
  if (paymentMode !== 'Split' && random.chance(0.03)) {
    // A partly paid order: the method totals count what was received.
    payment.amountBalance = r2(amount * 0.4);
    // Derived from the rounded balance, so the two add up to the amount: 349.54 splits into 139.82
    // still owed and 209.72 received.
    payment.amountReceived = r2(amount - payment.amountBalance);
  }
  // `time` stays beside the payment as a DateTime because `createdAt` may be a marker or a text.
  // Sorting, cutting today short and sorting sales into shifts all use `time`.
  return { time, lines, payment };
}

/** A refund of some lines of an earlier sale, later the same day. */
function makeRefund(random, sale, timeField, closing) {
  // The first line is taken without a draw, so a refund has at least one line.
  const refunded = sale.lines.filter((_, index) => index === 0 || random.chance(0.5));
  // Capped at closing so the refund stays on the day of its sale: 20:50 plus 90 minutes would be
  // 22:20 and becomes 21:29.
  const later = DateTime.min(sale.time.plus({ minutes: random.int(5, 90) }), closing);
  // Copies, so the original sale keeps its own lines. The discount goes to 0 while `amount` is
  // left as it was, already net of it.
  const lines = refunded.map((line) => ({ ...line, refund: true, discount: 0, createdAt: timeField(later) }));
  // Refund amounts are positive; the `refund` flag, not a sign, tells readers to count them the
  // other way.
  const amount = r2(lines.reduce((sum, line) => sum + line.amount + line.addOnsPrice, 0));
  // A split sale is paid back wholly in cash. The fee and tax fields are left out, which
  // shiftDocument allows for by reading only the amount and method of refunds.
  const payment = {
    refund: true,
    posName: sale.payment.posName,
    paymentMode: sale.payment.paymentMode === 'Split' ? 'Cash' : sale.payment.paymentMode,
    amount,
    amountBalance: '',
    discounts: 0,
    seniorPwdDiscount: 0,
    customerDiscount: 0,
    createdAt: timeField(later),
    payments: [],
    receiptNumber: '',
  };
  return { time: later, lines, payment };
}

// Optional fields that the document layout may leave out when they are 0.
const OPTIONAL_PAYMENT_FIELDS = ['seniorPwdDiscount', 'customerDiscount', 'diningOptionFee', 'serviceFee', 'addedTax', 'vatAmount'];

/**
 * Drops only fields that are 0 or empty, so a reader that takes a missing field as 0 reaches the
 * same totals. It works on a copy because shiftDocument still needs the complete payment.
 */
function sparse(random, payment) {
  const copy = { ...payment };
  for (const field of OPTIONAL_PAYMENT_FIELDS) if (copy[field] === 0 && random.chance(0.5)) delete copy[field];
  if (copy.payments.length === 0 && random.chance(0.5)) delete copy.payments;
  if (copy.amountBalance === '' && random.chance(0.3)) delete copy.amountBalance;
  return copy;
}

/**
 * The add-on list and its total go together, and only when the list is empty. A senior flag is
 * dropped only when false, so a line that has the discount keeps its mark.
 */
function sparseLine(random, line) {
  const copy = { ...line };
  if (copy.addOnsList.length === 0 && random.chance(0.5)) {
    delete copy.addOnsList;
    delete copy.addOnsPrice;
  }
  if (!copy.hasSeniorPwd && random.chance(0.5)) delete copy.hasSeniorPwd;
  return copy;
}

/**
 * Luxon counts weekdays from Monday as 1 to Sunday as 7: one employee is off on Wednesdays,
 * another works Friday to Sunday, and the newest has only today and the two days before. Today
 * everyone works, whatever the weekday.
 */
function workers(back, day) {
  if (back === 0) return EMPLOYEES;
  const weekday = day.weekday;
  return EMPLOYEES.filter((employee) => {
    if (employee.shift === 'new') return back <= 2;
    if (employee.id === 'emp-jose') return weekday !== 3;
    if (employee.id === 'emp-paolo') return weekday >= 5;
    return true;
  });
}

function punches(random, employee, day) {
  const [inHour, outHour] = employee.shift === 'afternoon' ? [13, 21] : employee.shift === 'new' ? [10, 16] : [6, 15];
  // Falls in the last quarter of the hour: the morning shift clocks in between 6:45 and 6:59, just
  // ahead of the first sales at 7.
  const timeIn = day.set({ hour: inHour, minute: 45 + random.int(0, 14), second: random.int(0, 59) });
  const timeOut = day.set({ hour: outHour, minute: random.int(0, 20), second: random.int(0, 59) });
  return [
    { employee, isTimeIn: true, at: timeIn },
    { employee, isTimeIn: false, at: timeOut },
  ];
}

/**
 * Start and end are [hour, minute] on the day itself. Shifts of one device meet at 14:00 without
 * overlapping, because shiftDocument counts the start and leaves out the end.
 */
const SHIFT_PLAN = [
  { posName: 'POS 1', start: [7, 0], end: [14, 0], cashier: 'Maria Santos' },
  { posName: 'POS 1', start: [14, 0], end: [21, 30], cashier: 'Liza Cruz' },
  { posName: 'POS 2', start: [7, 0], end: [14, 0], cashier: 'Jose Reyes' },
  { posName: 'POS 2', start: [14, 0], end: [21, 30], cashier: 'Paolo Garcia' },
  { posName: 'POS 3', start: [8, 0], end: [20, 0], cashier: 'Nina Lim', weekendOnly: true },
];

/**
 * Computes a shift's totals from the day's own sales, so the figures agree with the payments
 * stored for that day. `start` and `end` are DateTimes here, not the pairs of SHIFT_PLAN, which
 * the caller replaces.
 */
function shiftDocument(random, sales, { posName, cashier, start, end }) {
  // A sale at exactly 14:00:00 belongs to the second shift only. Sales without a device name fall
  // in no shift, though they are in the day's record.
  const inShift = sales.filter((sale) => sale.payment.posName === posName && sale.time >= start && sale.time < end);
  const paid = inShift.filter((sale) => !sale.payment.refund).map((sale) => sale.payment);
  const refunds = inShift.filter((sale) => sale.payment.refund).map((sale) => sale.payment);
  // A split payment has the mode "Split", which matches no method, so its full amount is not
  // counted and only its parts are: 175 in cash and 174.54 by card add to their own methods.
  const byMethod = (method) =>
    paid.reduce((sum, p) => sum + (p.paymentMode === method ? p.amount : 0) + p.payments.filter((part) => part.name === method).reduce((s, part) => s + part.amount, 0), 0);
  const cash = r2(byMethod('Cash'));
  const refunded = r2(refunds.reduce((sum, p) => sum + p.amount, 0));
  // Only cash refunds come out of the drawer; the summary reports refunds of all methods.
  const cashRefunds = r2(refunds.filter((p) => p.paymentMode === 'Cash').reduce((sum, p) => sum + p.amount, 0));
  const open = 2000;
  const paidIn = random.chance(0.2) ? 500 : 0;
  const paidOut = random.chance(0.3) ? r2(random.int(5, 30) * 10) : 0;
  // What the drawer should hold: 2000 open, 5400 cash sales, 500 paid in, 120 paid out and 300
  // refunded in cash give 7480.
  const expected = r2(open + cash + paidIn - paidOut - cashRefunds);
  const difference = random.weighted([[0, 8], [-12.5, 1], [5, 1]]);
  // For `taxes` each payment adds its `addedTax` and one of the two VAT figures, not both: the
  // senior order of 330 counts 17.68, where a plain one would count 35.36.
  const summary = {
    mobileWallet: money(byMethod('E-Wallet')),
    cheque: money(0),
    credit: money(byMethod('Card')),
    refunds: money(refunded),
    discounts: money(paid.reduce((sum, p) => sum + p.discounts + p.seniorPwdDiscount + p.customerDiscount, 0)),
    serviceFee: money(paid.reduce((sum, p) => sum + p.serviceFee, 0)),
    diningOptionFee: money(paid.reduce((sum, p) => sum + p.diningOptionFee, 0)),
    totalTendered: money(paid.reduce((sum, p) => sum + p.amount, 0)),
    taxes: money(paid.reduce((sum, p) => sum + p.addedTax + (p.seniorPwdDiscount > 0 ? p.vatAmount : p.includedTax), 0)),
  };
  // The transaction count includes refunds. Amounts are text, and the summary is a JSON text
  // inside the document, so a reader has to parse it separately.
  return {
    cashier,
    posName,
    startShift: ts(start),
    endShift: ts(end),
    totalTransactions: String(inShift.length),
    openAmount: money(open),
    expectedAmount: money(expected),
    actualAmount: money(expected + difference),
    differenceAmount: money(difference),
    paidInAmount: money(paidIn),
    paidOutAmount: money(paidOut),
    cashPayments: money(cash),
    salesSummary: JSON.stringify(summary),
  };
}

/**
 * Builds the demo fixture. `today` is any moment of the day to end on; `zone`
 * (IANA name) defaults to the machine's own (TZ picks another) and becomes the business clock,
 * with `dayStartsAt` ("00:00" unless told). With `endAt` (a moment of that day) the business
 * stops there, as a live one would when it is seeded: today holds no payment, item line,
 * closed shift, punch or stock movement after it. Without it today runs to closing time.
 */
export function generateDemoFixture({ today = new Date(), endAt, email, password, uid = DEMO_UID, zone, dayStartsAt = '00:00' } = {}) {
  if (!email || !password) throw new Error('generateDemoFixture needs an email and a password');
  // Keeps the instant and only changes the zone it is shown in. A text with a date alone is read
  // by JavaScript as midnight UTC, which in a zone behind UTC is still the day before.
  const moment = (value) => DateTime.fromJSDate(value instanceof Date ? value : new Date(value), zone ? { zone } : {});
  const now = moment(today);
  // Midnight in the chosen zone, from which the other days are counted. `dayStartsAt` is stored
  // with the account but does not move these day limits.
  const first = now.startOf('day');
  const end = endAt === undefined ? null : moment(endAt);
  // Everything of the days before, and of today what happened by `end`.
  const happened = (at) => end === null || at <= end;
  // This generator serves the whole account: catalogue, document ids and inventory. Each day's
  // sales have a generator of their own.
  const random = new Random(20240611);
  const catalogue = buildCatalogue(random);
  const documents = {};
  const files = {};
  // A second put on the same path replaces the first document.
  const put = (path, fields) => (documents[path] = fields);

  put(accountPath(uid), {
    businessName: 'Kapihan sa Kanto',
    settings: { currency: { symbol: '₱', code: 'PHP' }, countryCode: 'PH', timeZone: now.zoneName },
    industry: 'Café',
    devices: ['POS 1', '', 'POS 2', 'POS 3'],
    fetchFromCollection: false,
    // The app's own field: the business clock the demo's days are made on.
    business: { timeZone: now.zoneName, dayStartsAt },
  });

  const historyByEmployee = Object.fromEntries(EMPLOYEES.map((e) => [e.id, []]));
  // Oldest day first, so each employee's punches gather in time order; the history step below
  // relies on that to find the latest ones.
  for (let back = DEMO_DAYS - 1; back >= 0; back--) {
    // Luxon subtracts calendar days rather than spans of 24 hours, so the result is the right
    // local date across clock changes too.
    const day = first.minus({ days: back });
    const dayKey = day.toFormat('yyyy-MM-dd');
    // Seeded by the distance from today, so what one day draws cannot shift the values of another.
    const dayRandom = new Random(1000 + back);
    if (back === MISSING_DAY) continue;
    if (back === EMPTY_DAY) {
      put(accountPath(uid, 'analytics', dayKey), { payments: [], items: [], timeEntries: [], cashBalances: [] });
      continue;
    }
    // Days 5, 16, 27 and so on. Days with sub-collections are kept out, so their times stay
    // timestamps. Punches and cash entries use `ts` on all days.
    const utcText = isUtcTextDay(back) && !COLLECTION_DAYS.includes(back);
    const timeField = utcText ? (t) => t.toUTC().toISO() : (t) => ts(t);
    const weekend = day.weekday >= 6;
    // 40 to 70 sales on a weekday, 70 to 100 at the weekend, and 110 today before the cut at
    // `end`.
    const count = back === 0 ? 110 : dayRandom.int(weekend ? 70 : 40, weekend ? 100 : 70);
    const devices = weekend || back === 0 ? [['POS 1', 55], ['POS 2', 35], ['POS 3', 10]] : [['POS 1', 62], ['POS 2', 38]];
    const closing = day.set({ hour: 21, minute: 29 });
    const sales = [];
    for (let i = 0; i < count; i++) {
      const posName = dayRandom.chance(0.01) ? '' : dayRandom.weighted(devices);
      sales.push(makeSale(dayRandom, catalogue, saleTime(dayRandom, day), posName, timeField));
    }
    const refundCount = back === 0 ? 3 : dayRandom.int(0, 2);
    // Refunds are pushed onto the same list, so the slice keeps the pick among the original sales
    // and no refund is refunded.
    for (let i = 0; i < refundCount; i++) sales.push(makeRefund(dayRandom, dayRandom.pick(sales.slice(0, count)), timeField, closing));
    sales.sort((a, b) => a.time.toMillis() - b.time.toMillis());
    // Drawn whole, then cut, so the days before read the same whatever the time of the seed.
    if (back === 0) sales.splice(0, sales.length, ...sales.filter((sale) => happened(sale.time)));

    // Punches are drawn for everyone before the filter, so cutting today short does not change the
    // draws that follow.
    const dayPunches = workers(back, day)
      .flatMap((employee) => punches(dayRandom, employee, day))
      .filter((p) => back !== 0 || happened(p.at));
    const timeEntries = dayPunches.map((p) => ({ employeeId: p.employee.id, isTimeIn: p.isTimeIn, datetime: ts(p.at) }));
    for (const p of dayPunches) historyByEmployee[p.employee.id].push(p);
    const cashIn = day.set({ hour: 7 });
    const cashBalances = back === 0 && !happened(cashIn) ? [] : ['POS 1', 'POS 2'].map((posName) => ({ posName, type: 'Cash In', amount: 2000, createdAt: ts(cashIn) }));
    const full = COLLECTION_DAYS.includes(back);
    // On the days that also have sub-collections the record keeps its entries complete, so both
    // places hold the same data.
    const record = {
      payments: sales.map((sale) => (full ? sale.payment : sparse(dayRandom, sale.payment))),
      items: sales.flatMap((sale) => sale.lines.map((line) => (full ? line : sparseLine(dayRandom, line)))),
      timeEntries,
      cashBalances,
    };
    // Older records from some devices lack the optional lists.
    if (!full && dayRandom.chance(0.1)) {
      // Only the record loses the lists: the punches are already in `historyByEmployee`, so the
      // employees' histories stay whole.
      delete record.timeEntries;
      delete record.cashBalances;
    }
    put(accountPath(uid, 'analytics', dayKey), record);
    if (full) {
      const base = accountPath(uid, 'analytics', dayKey);
      // Zero-padded numbers make the ids sort as text in the order of the list: pay0009 comes
      // before pay0010.
      sales.forEach((sale, i) => put(`${base}/payments/pay${String(i).padStart(4, '0')}`, sale.payment));
      sales.flatMap((sale) => sale.lines).forEach((line, i) => put(`${base}/items/itm${String(i).padStart(4, '0')}`, line));
      timeEntries.forEach((entry, i) => put(`${base}/timeEntries/te${String(i).padStart(3, '0')}`, entry));
      cashBalances.forEach((entry, i) => put(`${base}/cashBalances/cb${i}`, entry));
    }

    if (back < 35) {
      for (const plan of SHIFT_PLAN) {
        if (plan.weekendOnly && !weekend && back !== 0) continue;
        const start = day.set({ hour: plan.start[0], minute: plan.start[1] });
        const shiftEnd = day.set({ hour: plan.end[0], minute: plan.end[1] });
        // Drawn before the check below on purpose of order: the shared generator moves on equally
        // whether or not the shift has closed, so later ids and stock figures do not depend on the
        // time of the seed.
        const id = random.id();
        // A device uploads a shift when it closes.
        if (back === 0 && !happened(shiftEnd)) continue;
        put(accountPath(uid, 'shiftDetails', id), shiftDocument(dayRandom, sales, { ...plan, start, end: shiftEnd }));
      }
      if (back === 5) {
        // An inventory count overnight: starts before midnight, belongs to this day.
        const start = day.set({ hour: 23, minute: 30 });
        // Runs from 23:30 for seven and a half hours. The day's sales are over by 21:29, so it
        // holds no transactions, and its expected amount is the opening cash with what was paid in
        // or out.
        put(
          accountPath(uid, 'shiftDetails', random.id()),
          shiftDocument(dayRandom, sales, { posName: 'POS 1', cashier: 'Jose Reyes', start, end: start.plus({ hours: 7, minutes: 30 }) }),
        );
      }
    }
  }

  for (const employee of EMPLOYEES) {
    const { shift: _shift, id, ...fields } = employee;
    put(accountPath(uid, 'employees', id), fields);
  }

  // The owner's wages (ours, not the POS's): all but the newest employee, one with a raise a
  // month ago, so the labour figures show from the first start and name one without a wage.
  const wageFrom = (days) => first.minus({ days }).toISODate();
  for (const [id, rates] of Object.entries(DEMO_WAGES)) {
    // Rates are listed oldest first, each with the date it holds from. With 2026-12-09 as today,
    // [30, 105] starts on 2026-11-09.
    put(accountPath(uid, 'wages', id), { rates: rates.map(([daysAgo, hourly]) => ({ from: wageFrom(daysAgo), hourly })) });
  }

  // Time-entry history: the last two weeks, photos on the latest punches.
  let photoIndex = 0;
  EMPLOYEES.forEach((employee, employeeIndex) => {
    if (employee.id === 'emp-paolo') return; // an employee without history
    // The filter returns a new array, so the push below does not touch `historyByEmployee`.
    const recent = historyByEmployee[employee.id].filter((p) => p.at >= first.minus({ days: 14 }));
    if (employee.id === 'emp-maria') {
      // A punch from a device whose clock ran ahead: not listed until its time comes.
      recent.push({ employee, isTimeIn: true, at: first.plus({ days: 1, hours: 6, minutes: 50 }) });
    }
    recent.forEach((p, index) => {
      // With eight punches or fewer the limit is zero or negative, and all of them get a photo.
      const withPhoto = index >= recent.length - 8;
      // The entries at index 4, 13, 22 and so on carry their time as ISO text instead of a
      // timestamp marker, so both forms occur in one history.
      const fields = {
        datetime: index % 9 === 4 ? p.at.toISO({ suppressMilliseconds: true }) : ts(p.at),
        isTimeIn: p.isTimeIn,
        employee: `${employee.firstName} ${employee.lastName}`,
        employeeId: employee.id,
      };
      if (withPhoto) {
        const name = `${p.isTimeIn ? 'clock in' : 'clock out'} ${employee.firstName.toLowerCase()} ${p.at.toFormat('yyyyMMdd HHmm')}`;
        // The counter runs across all employees, so every third photo overall is a PNG and the
        // others are JPEGs.
        const png = (photoIndex++ % 3) === 2;
        const file = `${name}.${png ? 'png' : 'jpg'}`;
        fields.imagePath = `/storage/emulated/0/Android/data/com.merivo.pos/files/Pictures/${file}`;
        const colours = PHOTO_COLOURS[employeeIndex % PHOTO_COLOURS.length];
        const bytes = png ? encodePng(96, 96, portraitCell(96, colours)) : encodeBlockJpeg(20, 20, portraitCell(20, colours));
        // The stored name has underscores where `imagePath` has spaces: a path ending in "clock in
        // nina 20261209 1052.png" belongs to "time_entries/clock_in_nina_20261209_1052.png". Both
        // come from `file`, so the two must change together.
        files[`time_entries/${file.replaceAll(' ', '_')}`] = bytes.toString('base64');
      } else if (index % 2 === 0) {
        // Of the entries without a photo, those at an even index have an empty path and the others
        // have no such field.
        fields.imagePath = '';
      }
      put(accountPath(uid, 'analyticsEmployees', employee.id, 'history', random.id()), fields);
    });
  });
  // One photo above the app's download limit: that entry shows "No Image".
  const big = 'clock_out_jose_oversized.jpg';
  files[`time_entries/${big}`] = encodeBlockJpeg(20, 20, portraitCell(20, PHOTO_COLOURS[1]), 2_600_000).toString('base64');
  put(accountPath(uid, 'analyticsEmployees', 'emp-jose', 'history', random.id()), {
    datetime: ts(first.minus({ days: 15 }).set({ hour: 15, minute: 2 })),
    isTimeIn: false,
    imagePath: `/storage/emulated/0/Pictures/${big}`,
    employee: 'Jose Reyes',
    employeeId: 'emp-jose',
  });

  // The ledgers run back from their last movement: this evening, or the seed moment if earlier.
  const lastMovement = (hours) => (end === null ? first.plus({ hours }) : DateTime.min(first.plus({ hours }), end));
  // Inventory and modifiers draw from the same generator, so swapping these two calls would change
  // the figures of both.
  addInventory(random, catalogue, first, put, uid, lastMovement(20));
  addModifiers(random, catalogue, first, put, uid, lastMovement(19));

  put(`messagingTokens/${uid}`, { tokens: [], next: ts(first.plus({ days: 1, hours: 8 })) });
  // Has to follow addInventory, since it reads the stock balances back out of `documents`.
  addLowStockAlert(documents, catalogue, now, put, uid);
  // The local chat page names its session "session_" + the token id, which is the user id.
  // The chat backend's shared counter, and the owner's copy our backend makes of it (seeded
  // too, so the badge shows before the copy trigger has run).
  const chatSession = { count: 3, lastMessage: 'Your refund report is ready.' };
  put('crispNotification/unread', {
    [`session_${uid}`]: chatSession,
    'session_1f6c2a9e-other-account': { count: '12' },
  });
  // A copy, so the two documents do not share one object.
  put(`data/${uid}/chatUnread/session_${uid}`, { ...chatSession });

  return { accounts: [{ uid, email, password }], documents, files };
}

/**
 * One unread alert, as the backend writes it, about the first item in catalogue order that is
 * low or out at the first warehouse: its numbers are the seeded balance's.
 */
function addLowStockAlert(documents, catalogue, now, put, uid) {
  const warehouse = WAREHOUSES[0];
  for (const item of catalogue.items) {
    // Bundles have no balance of their own and are passed over here.
    const balance = documents[accountPath(uid, 'stockBalance', warehouse, 'items', item.id)];
    if (!balance) continue;
    const qty = Number(balance.stockQty);
    // Balances may hold text or numbers and may lack a minimum, which then counts as 0.
    const minimum = Number(balance.stockMinimum ?? 0);
    // Zero and negative stock both count as out; the minimum matters only for stock above zero.
    const out = !(qty > 0);
    if (!out && !(qty <= minimum)) continue;
    const name = item.parent ? `${item.parent} (${item.name})` : item.name;
    put(accountPath(uid, 'alerts', 'demo-low-stock'), {
      kind: 'lowStock',
      title: out ? 'Out of stock' : 'Low stock',
      body: out ? `${name} is out at ${warehouse}` : `${name} is low at ${warehouse}: ${qty} left (minimum ${minimum})`,
      when: ts(now.minus({ minutes: 40 })),
      about: { warehouse, itemId: item.id, stock: 'item' },
      read: false,
    });
    // Stops at the first match, so there is one alert at most.
    return;
  }
}

function addInventory(random, catalogue, first, put, uid, last = first.plus({ hours: 20 })) {
  const warehouseIds = WAREHOUSES.map(() => random.id());
  WAREHOUSES.forEach((name, index) => {
    put(accountPath(uid, 'wareHouses', warehouseIds[index]), { name, createdAt: ts(first.minus({ days: 400 - index * 30 })) });
    put(accountPath(uid, 'stockBalance', name), { name });
  });
  for (const item of catalogue.items) {
    const fields = { name: item.name, cost: item.cost, price: item.price, isBundle: Boolean(item.bundle) };
    if (item.parent) fields.parentItem = item.parent;
    // Some plain products lack the flag altogether, while a bundle keeps it.
    if (!item.bundle && random.chance(0.4)) delete fields.isBundle;
    put(accountPath(uid, 'items', item.id), fields);
  }
  // Parent items are items of their own that the variants name.
  for (const parent of ['Latte', 'Cappuccino']) put(accountPath(uid, 'items', random.id()), { name: parent, cost: '0.00', parentItem: '' });
  // A half-deleted item without a name: listed nowhere.
  put(accountPath(uid, 'items', random.id()), { cost: '10.00', deleted: true });

  for (const item of catalogue.items.filter((i) => i.bundle)) {
    // The keys of a bundle are turned into the ids the catalogue drew, so each key must name an
    // entry of PRODUCTS.
    put(accountPath(uid, 'itemBundles', random.id()), {
      parentItemId: item.id,
      itemBundleName: item.name,
      itemBundleComposition: item.bundle.map((key) => ({ id: catalogue.byKey[key].id, name: catalogue.byKey[key].name, qty: 1 })),
    });
  }

  // Balances and movement ledgers: each ledger ends at its balance.
  const stocked = catalogue.items.filter((i) => !i.bundle);
  WAREHOUSES.forEach((warehouse, w) => {
    for (const item of stocked) {
      if (w === 2 && !['water', 'croissant', 'muffin'].includes(item.key)) continue;
      const drawn = w === 0 ? random.int(-3, 160) : random.int(0, 90);
      const minimum = random.int(5, 30);
      // The first item at the first warehouse stays at or under its minimum, whatever the day's
      // draws: the demo's one unread alert is about it.
      const low = w === 0 && item === stocked[0];
      // Lowers the draw only where needed: 120 with a minimum of 18 becomes 18, which is low,
      // while -3 stays and counts as out. The minimum is then always stored for this item, since
      // the alert compares against it.
      const finalQty = low ? Math.min(drawn, minimum) : drawn;
      const balance = {};
      balance.stockQty = random.chance(0.3) ? String(finalQty) : finalQty;
      if (random.chance(0.8)) balance.stockMinimum = random.chance(0.5) ? String(minimum) : minimum;
      else if (low) balance.stockMinimum = minimum;
      put(accountPath(uid, 'stockBalance', warehouse, 'items', item.id), balance);
      // Two products at the first warehouse get a ledger of 60 movements; the rest have 3 to 14.
      const count = w === 0 && ['espresso', 'latte-small'].includes(item.key) ? 60 : random.int(3, 14);
      let stock = finalQty;
      let at = last;
      for (let m = 0; m < count; m++) {
        const type = m % 7 === 3 ? 'Adjustment' : random.weighted([['Sale', 6], ['Receive', 2], ['Transfer In', 1], ['Transfer Out', 1], ['Refund', 1]]);
        // Outgoing types are negative. `|| 1` replaces an adjustment of 0, so no movement leaves
        // the stock unchanged.
        const qty = type === 'Sale' || type === 'Transfer Out' ? -random.int(1, 6) : type === 'Adjustment' ? random.int(-4, 4) || 1 : random.int(5, 40);
        put(accountPath(uid, 'inventoryMovement', random.id()), {
          itemId: item.id,
          itemName: item.parent ? `${item.parent} (${item.name})` : item.name,
          type,
          qty,
          updatedStock: stock,
          warehouse,
          createdAt: ts(at),
        });
        // The ledger is written from the newest movement back, and `updatedStock` is the stock
        // after each. With a balance of 18 and a last sale of -4, that entry shows 18 and the one
        // before it must show 22.
        stock -= qty;
        at = at.minus({ hours: random.int(3, 40), minutes: random.int(0, 59) });
      }
    }
  });
}

function addModifiers(random, catalogue, first, put, uid, last = first.plus({ hours: 19 })) {
  for (const modifier of catalogue.modifiers) {
    const fields = { name: modifier.name };
    if (modifier.layers) {
      fields.layers = modifier.layers.map((layer) => ({
        name: layer.name,
        items: layer.items.map((option) => {
          const entry = { itemId: option.id, name: option.name, price: option.price };
          // A missing cost stays missing instead of becoming a key with the value undefined.
          if (option.cost !== undefined) entry.cost = option.cost;
          return entry;
        }),
      }));
    }
    put(accountPath(uid, 'modifiers', modifier.id), fields);
  }
  WAREHOUSES.slice(0, 2).forEach((warehouse, w) => {
    for (const option of catalogue.options) {
      const finalQty = random.int(0, 120);
      const balance = { stockQty: random.chance(0.3) ? String(finalQty) : finalQty };
      if (random.chance(0.7)) balance.stockMinimum = random.int(5, 20);
      // Modifier stock lies beside the `items` of the same warehouse document, under `modifiers`,
      // and its movements go to a collection of their own.
      put(accountPath(uid, 'stockBalance', warehouse, 'modifiers', option.id), balance);
      const count = w === 0 && option.key === 'oat' ? 25 : random.int(2, 8);
      let stock = finalQty;
      let at = last;
      for (let m = 0; m < count; m++) {
        const type = m % 5 === 2 ? 'Adjustment' : random.weighted([['Sale', 5], ['Receive', 2], ['Refund', 1]]);
        // As for items, an adjustment of 0 is replaced, here by -1, and sales are negative.
        const qty = type === 'Sale' ? -random.int(1, 4) : type === 'Adjustment' ? random.int(-3, 3) || -1 : random.int(10, 50);
        put(accountPath(uid, 'modifiersMovement', random.id()), {
          itemId: option.id,
          itemName: option.name,
          type,
          qty,
          updatedStock: stock,
          warehouse,
          createdAt: ts(at),
        });
        // Steps back to the stock before this movement, which is what the next, older entry shows
        // as its `updatedStock`.
        stock -= qty;
        at = at.minus({ hours: random.int(4, 50) });
      }
    }
  });
}
