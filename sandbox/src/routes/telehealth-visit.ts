/*
 * Holds the handlers that carry a member from health history, pharmacy and payment to a created
 * visit, keyed by operation name. The call route in telehealth.ts picks a handler, passes it the
 * member's state and the request arguments, and sends back what it returns or the Refusal it
 * throws. Handlers talk to each other only through that mutable state, so what one writes the next
 * one reads; createVisitWithVisitContext, for example, has to run before waitForProvider.
 * telehealth.ts imports this module in turn, which works because Refusal is touched only while a
 * handler runs, not while the modules load.
 */
import type { SandboxContext } from '../context';
import { Refusal } from './telehealth';

/**
 * The stand-in's operations from the health history to the created visit. Per-member seeds
 * come from data/telehealth-visit.json and are laid over the member's telehealth state.
 */

type Record_ = Record<string, unknown>;

interface HistoryItem {
  id: string;
  displayName: string;
  isCurrent?: boolean;
}

/**
 * A view of the same object that telehealth.ts types as MemberTelehealth. The named fields are
 * optional because a member without an extra seed lacks them, so handlers need a fallback or a
 * refusal for each. The index signature carries flags set along the way, such as visitCreated and
 * visitWaiting.
 */
interface VisitState {
  history?: {
    conditions: HistoryItem[];
    allergies: HistoryItem[];
    medications: HistoryItem[];
    medicationCatalogue: HistoryItem[];
  };
  pharmacyStates?: { code: string; name: string }[];
  pharmacies?: (Record_ & { id: string; isMailOrder?: boolean; address?: Record_ })[];
  shippingAddress?: Record_ | null;
  subscription?: Record_ | null;
  payment?: Record_ | null;
  createdVisit?: Record_;
  visit?: Record_;
  visitCost?: Record_ & { couponCode?: string };
  coupons?: Record<string, number>;
  preferredPharmacy?: Record_ | null;
  [field: string]: unknown;
}

export type VisitOperation = (state: VisitState, args: Record_) => unknown;

/** The member's extra seed, laid over the telehealth state when it is first built. */
export function telehealthVisitSeed(ctx: SandboxContext, accountId: string, current: Record_): Record_ {
  const seed = ctx.state['telehealth-visit'] as { members?: Record<string, Record_> } | undefined;
  const member = seed?.members?.[accountId];
  if (!member) return {};
  // Cloned so that later changes to the member's state do not reach the seed. intakeOf is split
  // off because it is an instruction for this function and must not end up in the state.
  const { intakeOf, ...own } = structuredClone(member) as Record_ & { intakeOf?: string };
  // intakeOf names another member of the telehealth seed whose whole state becomes the base; an id
  // not found there simply gives an empty base.
  const intake = intakeOf
    ? (ctx.state['telehealth'] as { members: Record<string, Record_> }).members[intakeOf]
    : undefined;
  const base = intake ? (structuredClone(intake) as Record_) : {};
  // The seed's visit-context fields add to the member's own visit context.
  const visitContext = {
    ...((base['visitContext'] ?? current['visitContext'] ?? {}) as Record_),
    ...((own['visitContext'] ?? {}) as Record_),
  };
  // visitContext comes last, or the one inside own would replace the merged one. The merge is one
  // level deep: a base of { a: 1, b: 2 } and an own of { b: 3 } give { a: 1, b: 3 }.
  return { ...base, ...own, visitContext };
}

/**
 * Stores the empty lists on first use instead of just returning them, so that a medication pushed
 * later is still there on the next read.
 */
const history = (state: VisitState) =>
  (state.history ??= { conditions: [], allergies: [], medications: [], medicationCatalogue: [] });

const request = (args: Record_) => (args['request'] ?? {}) as Record_;

/**
 * Treats ids as the complete selection: items not listed become not current, and a missing or
 * non-array ids clears them all. Ids are compared as text, so 7 matches '7', and unknown ids are
 * ignored.
 */
function markCurrent(items: HistoryItem[], ids: unknown): void {
  const kept = new Set((Array.isArray(ids) ? ids : []).map(String));
  for (const item of items) item.isCurrent = kept.has(String(item.id));
}

/**
 * Applied to latitude and longitude separately, in degrees and strictly: 40 and 40.4 are near, 40
 * and 40.5 are not. A missing coordinate becomes NaN and is near nothing.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 0.5;

/** The card number's last digit checks the others (every second digit from the right doubled). */
function passesCheckDigit(digits: string): boolean {
  // The length test also stops an empty text, whose sum of 0 would otherwise pass.
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    // A doubled digit above 9 counts as the sum of its own digits: 7 becomes 14, then 5.
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  // For example, 000000000018 gives 8 + 2 = 10 and passes, while 000000000019 gives 11 and fails.
  return sum % 10 === 0;
}

export const VISIT_OPERATIONS: Record<string, VisitOperation> = {
  fetchConditions: (state) => ({ conditions: history(state).conditions }),
  fetchAllergies: (state) => ({ allergies: history(state).allergies }),
  fetchMedications: (state) => ({ medications: history(state).medications }),
  updateConditions: (state, args) => {
    markCurrent(history(state).conditions, request(args)['ids']);
    return null;
  },
  updateAllergies: (state, args) => {
    markCurrent(history(state).allergies, request(args)['ids']);
    return null;
  },
  updateMedications: () => null,
  shareHealthHistory: (state, args) => {
    state['sharesHistory'] = args['share'] === true;
    return null;
  },
  searchMedicationsWithString: (state, args) => {
    const text = String(args['text'] ?? '').toLowerCase();
    // Spaces count towards the three characters, as the text is not trimmed.
    if (text.length < 3) return [];
    return history(state).medicationCatalogue.filter((m) => m.displayName.toLowerCase().includes(text));
  },
  addSearchedMedication: (state, args) => {
    const found = history(state).medicationCatalogue.find((m) => String(m.id) === String(args['id']));
    if (!found) throw new Refusal(404, 'No such medication', 'NOT_FOUND');
    // Pushes a copy, so the catalogue entry keeps its own isCurrent. Adding the same medication
    // twice lists it twice, which is why removal goes by position and not by id.
    history(state).medications.push({ ...found, isCurrent: true });
    return null;
  },
  deleteSearchedMedication: (state, args) => {
    const index = Number(args['index']);
    const list = history(state).medications;
    // Without this check splice would take -1 as the last item. With two medications, indexes 0
    // and 1 are accepted and 2 is refused.
    if (!Number.isInteger(index) || index < 0 || index >= list.length)
      throw new Refusal(404, 'No medication at that position', 'NOT_FOUND');
    list.splice(index, 1);
    return null;
  },
  fetchPharmacySearchStates: (state) => state.pharmacyStates ?? [],
  // Mail order answers from any position; a local search wants a zip, a state and city, or a position near a store.
  fetchPharmacies: (state, args) => {
    const criteria = (args['criteria'] ?? {}) as Record_;
    const all = state.pharmacies ?? [];
    if (criteria['type'] === 'MAIL_ORDER') return all.filter((p) => p.isMailOrder);
    const lat = criteria['latitude'];
    const lon = criteria['longitude'];
    const zip = criteria['zipCode'];
    const city = String(criteria['city'] ?? '')
      .trim()
      .toLowerCase();
    const stateCode = criteria['stateCode'];
    return all.filter((p) => {
      if (p.isMailOrder) return false;
      const address = p.address ?? {};
      // Coordinates win over a zip, and a zip over city and state; criteria of lower rank are then
      // ignored.
      if (typeof lat === 'number' && typeof lon === 'number')
        return near(Number(p['latitude']), lat) && near(Number(p['longitude']), lon);
      if (zip) return address['zip'] === zip;
      // City ignores case, but stateCode must match exactly. An empty city finds nothing.
      return !!city && String(address['city']).toLowerCase() === city && address['stateCode'] === stateCode;
    });
  },
  updatePreferredPharmacy: (state, args) => {
    const chosen = (state.pharmacies ?? []).find((p) => String(p.id) === String(request(args)['id']));
    if (!chosen) throw new Refusal(404, 'No such pharmacy', 'NOT_FOUND');
    // fetchPreferredPharmacy in telehealth.ts reads this same field, so the choice shows there at
    // once.
    state.preferredPharmacy = chosen;
    return null;
  },
  getShippingAddress: (state) => state.shippingAddress ?? null,
  updateShippingAddress: (state, args) => {
    state.shippingAddress = (args['address'] ?? null) as Record_ | null;
    return null;
  },
  fetchHealthPlanSubscription: (state) => state.subscription ?? null,
  fetchPayment: (state) => state.payment ?? null,
  fetchCreditCardType: (_state, args) => {
    const number = String(args['cardNumber'] ?? '').replace(/\D/g, '');
    // Looks at the leading digits only, so a number still being typed already gets its brand.
    const types: [RegExp, string][] = [
      [/^4/, 'Visa'],
      [/^5[1-5]/, 'Mastercard'],
      [/^3[47]/, 'American Express'],
    ];
    const type = types.find(([prefix]) => prefix.test(number));
    return type ? { displayName: type[1] } : null;
  },
  // Only the brand and the last digits are kept, as the vendor does; a number that fails its check
  // digit is refused, one ending 0002 is declined.
  updatePaymentMethod: (state, args) => {
    const card = (args['card'] ?? {}) as Record_;
    const number = String(card['cardNumber'] ?? '').replace(/\D/g, '');
    // The order of checks decides the answer: a valid number ending 0002 without a billing name is
    // reported as declined, not as a missing field.
    if (!passesCheckDigit(number)) throw new Refusal(409, 'Invalid fields: cardNumber', 'INVALID_PARAMS');
    if (number.endsWith('0002'))
      throw new Refusal(
        409,
        'Domain Code=7 "Card declined" UserInfo={reason=insufficient funds}',
        'CARD_DECLINED',
      );
    if (!card['billingName']) throw new Refusal(409, 'Invalid fields: billingName', 'INVALID_PARAMS');
    state.payment = { cardType: card['cardType'] || 'Card', lastFourDigits: number.slice(-4) };
    return null;
  },
  updateCallbackNumber: (state, args) => {
    state['callbackNumber'] = args['phone'];
    return null;
  },
  updateModality: () => null,
  isVisitContextValid: () => null,
  createVisitWithVisitContext: (state) => {
    state['visitCreated'] = true;
    state['visitCancelled'] = false;
    return state.createdVisit ?? {};
  },
  getVisit: (state) => {
    if (!state.visit) throw new Refusal(404, 'No visit', 'NOT_FOUND');
    return state.visit;
  },
  getVisitCost: (state) => {
    if (!state.visitCost) throw new Refusal(404, 'No visit', 'NOT_FOUND');
    return state.visitCost;
  },
  // A known code lowers the copay; any other is refused as the vendor does.
  applyCouponCode: (state, args) => {
    const code = String(args['code'] ?? '')
      .trim()
      .toUpperCase();
    const price = state.coupons?.[code];
    // Compared with undefined because a copay of 0 is a valid price. Codes are trimmed and
    // upper-cased first, so ' save10 ' looks up SAVE10 and seed keys must be upper case.
    if (price === undefined || !state.visitCost)
      throw new Refusal(409, 'Invalid coupon code', 'INVALID_COUPON');
    // The price is the new copay itself, not an amount taken off, so a second code replaces the
    // first instead of adding to it.
    state.visitCost = { ...state.visitCost, expectedCopay: price, couponCode: code };
    return state.visitCost;
  },
  waitForProvider: (state) => {
    if (!state['visitCreated']) throw new Refusal(409, 'No visit to confirm', 'NO_VISIT');
    // While this is set and the state has a visit, fetchActiveVisit in telehealth.ts offers that
    // visit for rejoining.
    state['visitWaiting'] = true;
    return null;
  },
  setupSmsNotification: (state, args) => {
    state['smsAlerts'] = args['enabled'] === true;
    return null;
  },
  launchConsole: () => null,
  acceptTransfer: (state) => ({ quick: state['transferQuick'] === true }),
  cancelPendingVisit: (state) => {
    state['visitWaiting'] = false;
    state['visitCancelled'] = true;
    return null;
  },
  sendPreVisitChatMessage: () => null,
  // Test control: the queue moves (or the visit changes) before the next read.
  updateVisitForTest: (state, args) => {
    // Merges one level deep and creates the visit if there was none; getVisit returns the result
    // from then on.
    state.visit = { ...(state.visit ?? {}), ...((args['visit'] ?? {}) as Record_) };
    return null;
  },
  setTransferForTest: (state, args) => {
    state['transferQuick'] = args['quick'] === true;
    return null;
  },
};
