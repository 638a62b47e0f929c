/**
 * The vaccine finder's content entries by content id (708–711 the FAQ categories, 717 the
 * get-vaccinated text, 719 the emergency notice) and its locations by ZIP code. Sort keys are texts:
 * "10" sorts before "2". ZIP 00000 has no locations; 99999 fails.
 */
const entry = (title: string, content: string, key?: string) => ({
  title: { rendered: title },
  content: { rendered: content },
  acf: key === undefined ? {} : { faq_teaser_answer: key },
});

/**
 * Each id holds a list, even for a single text, because the route sends the list as it stands and
 * an empty one for an unknown id. Entries built without a third argument, as under 717 and 719,
 * get an empty `acf`. Under 708 the entry with key "2" is listed before the one with "10",
 * although text order puts "10" first, so the order here differs from the sorted one.
 */
export const VACCINE_FINDER_CONTENT: Record<string, unknown[]> = {
  '717': [entry('', '<p>Vaccines are free, and most pharmacies take walk-ins.</p>')],
  '719': [entry('', '<p>Having trouble breathing? <strong>Call 911</strong> now.</p>')],
  '708': [
    entry(
      'Where can I get a vaccine?',
      '<p>At pharmacies and clinics; see <a href="#General_faq">general questions</a>.</p>',
      '2',
    ),
    entry('Do I need an appointment?', '<p>Not at most places.</p>', '10'),
  ],
  '707': [entry('Are the vaccines safe?', '<p>Yes. They passed large trials.</p>', '1')],
  '709': [entry('Who can get one?', '<p>Everyone aged six months and over.</p>', '1')],
  '710': [
    entry('What happens at the visit?', '<p>The shot takes a minute; you wait 15 minutes after.</p>', '1'),
  ],
  '711': [
    entry('How much does it cost?', '<p>Nothing: your plan covers it.</p>', '1'),
    entry(
      'Can I bring my children?',
      '<p>Yes, <a href="https://example.com/kids">see the guidance</a>.</p>',
      '2',
    ),
  ],
};

/**
 * The two Springfield entries differ on purpose of shape: the second has no phone, extra data or
 * booking link and its hours are an empty list, so readers must treat those fields as optional.
 * The empty list under 00000 gives the same answer as a ZIP that is not listed.
 */
export const VACCINE_LOCATIONS: Record<string, unknown[]> = {
  '62701': [
    {
      name: 'Springfield Pharmacy',
      providerUrl: 'https://example.com/springfield-pharmacy',
      phone: '217-555-0101',
      address: '200 Adams St, Springfield, IL',
      distanceFromZipCode: '0.8 miles',
      inventories: [
        { name: 'Moderna', inStock: true },
        { name: 'Pfizer-BioNTech', inStock: true },
      ],
      additionalDataList: ['Walk-ins welcome'],
      hours: [
        { day: 'Mon–Fri', open: '9am–7pm' },
        { day: 'Sat', open: '10am–4pm' },
      ],
      bookAppointmentUrl: 'https://example.com/book',
    },
    {
      name: 'Capitol Clinic',
      providerUrl: 'javascript:alert(1)',
      address: '15 Capitol Ave, Springfield, IL',
      distanceFromZipCode: '2.4 miles',
      inventories: [{ name: 'Novavax', inStock: true }],
      hours: [],
    },
  ],
  '00000': [],
};

/**
 * It has five digits so that it passes the route's format check and reaches the comparison that
 * answers 500. An entry for it in `VACCINE_LOCATIONS` would never be served.
 */
export const FAILING_ZIP = '99999';

/** Testing sites of the outside lookup's stand-in, near Springfield, IL; other places have none. */
export const TEST_SITES_NEAR_SPRINGFIELD = {
  location: 'Springfield, IL',
  state: 'Illinois',
  stateGuidelinesUrl: 'https://example.com/illinois-testing',
  moreSitesUrl: 'https://example.com/more-sites',
  sites: [
    {
      name: 'Springfield Drive-Thru',
      address: '1 Fairgrounds Rd',
      distance: 1.2,
      openNow: true,
      appointmentRequired: true,
    },
    {
      name: 'Lincoln Health Center',
      address: '40 Lincoln Sq',
      distance: 3.5,
      screeningRequired: true,
      restrictionsApply: true,
    },
  ],
};
