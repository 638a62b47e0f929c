/*
 * Serves the signed-in member's name, address and time zone, accepts changes to them, and lists
 * the states and cities to choose from. A save runs in a fixed order: session, existing patient
 * record, refusal() on the body, then store(). Its answer is read back through
 * personalInformation(), so the client sees what was stored. The values live in the account object
 * that accountOf() gives, while the state and city lists are constants.
 */
import type { FastifyReply } from 'fastify';

import { errorBody, type SandboxContext } from '../context';
import type { SeedMember } from '../seed';
import { accountOf, sessionMember } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

/**
 * Letters, digits, hyphens and spaces pass, and the star lets an empty string through as well. A
 * field that must be filled therefore needs its own emptiness check, as refusal() has for both
 * names.
 */
const NAME = /^[a-zA-Z0-9\- ]*$/;
const STREET = /^[a-zA-Z0-9 ,\-./]*$/;
const TIME_ZONES = new Set([
  'America/Anchorage',
  'Pacific/Honolulu',
  'America/Los_Angeles',
  'America/Denver',
  'America/Chicago',
  'America/New_York',
]);

/** US states and DC, by code. */
const STATES: readonly [string, string][] = [
  ['AL', 'Alabama'],
  ['AK', 'Alaska'],
  ['AZ', 'Arizona'],
  ['AR', 'Arkansas'],
  ['CA', 'California'],
  ['CO', 'Colorado'],
  ['CT', 'Connecticut'],
  ['DE', 'Delaware'],
  ['DC', 'District of Columbia'],
  ['FL', 'Florida'],
  ['GA', 'Georgia'],
  ['HI', 'Hawaii'],
  ['ID', 'Idaho'],
  ['IL', 'Illinois'],
  ['IN', 'Indiana'],
  ['IA', 'Iowa'],
  ['KS', 'Kansas'],
  ['KY', 'Kentucky'],
  ['LA', 'Louisiana'],
  ['ME', 'Maine'],
  ['MD', 'Maryland'],
  ['MA', 'Massachusetts'],
  ['MI', 'Michigan'],
  ['MN', 'Minnesota'],
  ['MS', 'Mississippi'],
  ['MO', 'Missouri'],
  ['MT', 'Montana'],
  ['NE', 'Nebraska'],
  ['NV', 'Nevada'],
  ['NH', 'New Hampshire'],
  ['NJ', 'New Jersey'],
  ['NM', 'New Mexico'],
  ['NY', 'New York'],
  ['NC', 'North Carolina'],
  ['ND', 'North Dakota'],
  ['OH', 'Ohio'],
  ['OK', 'Oklahoma'],
  ['OR', 'Oregon'],
  ['PA', 'Pennsylvania'],
  ['RI', 'Rhode Island'],
  ['SC', 'South Carolina'],
  ['SD', 'South Dakota'],
  ['TN', 'Tennessee'],
  ['TX', 'Texas'],
  ['UT', 'Utah'],
  ['VT', 'Vermont'],
  ['VA', 'Virginia'],
  ['WA', 'Washington'],
  ['WV', 'West Virginia'],
  ['WI', 'Wisconsin'],
  ['WY', 'Wyoming'],
];

/** A few cities of some states; other states have none listed, and the member types the city. */
const CITIES: Readonly<Record<string, readonly string[]>> = {
  IL: ['Chicago', 'Naperville', 'Peoria', 'Rockford', 'Springfield'],
  NC: ['Charlotte', 'Durham', 'Raleigh', 'Winston Salem'],
  MN: ['Duluth', 'Minneapolis', 'Rochester', 'Saint Paul'],
  NY: ['Albany', 'Buffalo', 'New York'],
};

/** A ZIP code the post office does not know: the save is refused with the backend's words. */
const UNKNOWN_ZIP = '00000';

/**
 * The order matters: refusal() destructures the values by position, so a field moved or inserted
 * here must move there too.
 */
const FIELDS = ['firstName', 'lastName', 'streetAddress', 'city', 'state', 'zip', 'timeZone'] as const;

/** The member's record, read from the identity patient and the account's time zone. */
function personalInformation(member: SeedMember): Json | null {
  const account = accountOf(member);
  const patient = account['identity_patient'] as Json | undefined;
  // The save route relies on this null to stop before store(), which casts the patient without
  // checking that there is one.
  if (!patient) return null;
  return {
    firstName: patient['first_name'] ?? '',
    lastName: patient['last_name'] ?? '',
    streetAddress: patient['street_address'] ?? '',
    city: patient['city'] ?? '',
    state: patient['state'] ?? '',
    zip: patient['zip'] ?? '',
    timeZone: account['timeZone'] ?? '',
  };
}

/** The first broken rule of a record, or null; the backend checks what the page checks. */
function refusal(body: Json): string | null {
  // A value of another type counts as missing: a zip sent as the number 60601 is answered with
  // "zip is required". An empty string is not null and goes on to the rules below.
  const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : null);
  for (const name of FIELDS) if (text(name) === null) return `${name} is required`;
  const [first, last, street, city, state, zip, zone] = FIELDS.map((name) => text(name) ?? '');
  if (!first || first.length > 40 || !NAME.test(first)) return 'Invalid first name';
  if (!last || last.length > 40 || !NAME.test(last)) return 'Invalid last name';
  if (!STREET.test(street)) return 'Invalid street address';
  // An empty state fails here because no code equals it, whereas an empty street, city, ZIP or
  // time zone is accepted.
  if (!STATES.some(([code]) => code === state)) return 'Invalid state';
  if (!NAME.test(city)) return 'Invalid city';
  // Lengths from 5 to 15 pass, so "606" is refused and "60601-1234" is not. UNKNOWN_ZIP has a
  // valid length and needs its own test.
  if (zip && (zip.length < 5 || zip.length > 15)) return 'Invalid ZIP code';
  if (zip === UNKNOWN_ZIP) return 'We could not find that ZIP code.';
  if (zone && !TIME_ZONES.has(zone)) return 'Invalid time zone';
  return null;
}

function refused(reply: FastifyReply, message: string) {
  return reply.code(400).send({ ...errorBody(message, 'INVALID_REQUEST'), errorMessages: [message] });
}

/** Writes a stored record into every copy of the member's own patient. */
function store(member: SeedMember, body: Json): void {
  const account = accountOf(member);
  const identity = account['identity_patient'] as Json;
  const changes: Json = {
    first_name: body['firstName'],
    last_name: body['lastName'],
    street_address: body['streetAddress'],
    city: body['city'],
    state: body['state'],
    zip: body['zip'],
  };
  Object.assign(identity, changes);
  // The policy holds its own patient entries. Those with the identity patient's id take the same
  // six values, so the two places agree after a save; other patients keep theirs.
  const policy = account['policy'] as { patients?: Json[] } | undefined;
  for (const patient of policy?.patients ?? [])
    if (patient['id'] === identity['id']) Object.assign(patient, changes);
  // The time zone belongs to the account and not to a patient, so it stays out of the changes
  // above.
  account['timeZone'] = body['timeZone'];
}

/** The member's name, address and time zone, and the states and cities the page offers. */
export const personalInformationRoutes: SandboxRoutes = (app, ctx: SandboxContext) => {
  app.get('/account/personal_information', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    return personalInformation(member) ?? reply.code(404).send(errorBody('No patient record', 'NOT_FOUND'));
  });

  app.post('/account/personal_information', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    if (!personalInformation(member))
      return reply.code(404).send(errorBody('No patient record', 'NOT_FOUND'));
    // A missing body, an array or plain text becomes an empty object, so refusal() answers
    // "firstName is required" and the handler does not fail on a null.
    const body =
      typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Json) : {};
    const why = refusal(body);
    if (why) return refused(reply, why);
    store(member, body);
    return personalInformation(member);
  });

  app.get('/search/states', async (req, reply) => {
    if (!sessionMember(ctx, req, reply)) return reply;
    return STATES.map(([code, name]) => ({ code, name }));
  });

  app.get('/search/cities', async (req, reply) => {
    if (!sessionMember(ctx, req, reply)) return reply;
    const state = (req.query as Json)['state'];
    // Checking against STATES first means CITIES is indexed with real codes alone, not with a key
    // such as "constructor". A known state without listed cities, such as TX, gives an empty list
    // and no error.
    if (typeof state !== 'string' || !STATES.some(([code]) => code === state))
      return reply.code(400).send(errorBody('Unknown state', 'INVALID_REQUEST'));
    return (CITIES[state] ?? []).map((name) => ({ name }));
  });
};
