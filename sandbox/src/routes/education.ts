/*
 * Serves fixed care-education content to signed-in members: lab tests, body options, chronic
 * conditions, surgery programs and reference prices. The answers come from constants in the
 * module, looked up by a text key where the query names an id and returned whole otherwise. No
 * route changes these constants, so repeated requests see the same content. A few ids are reserved
 * to produce a server error, and they are tested before the lookup. Only the condition route also
 * compares an account id in the query with the signed-in member's.
 */
import { errorBody, ownEntry } from '../context';
import { memberById } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

/**
 * These two objects are shared by reference among the lab tests, so changing one in place would
 * change every test that carries it. A test may carry both markers or just one, as "Hemoglobin
 * A1c" does.
 */
const ALL = { key: 'SHOW_ALL' };
const COMMON = { key: 'COMMON_TEST' };

/** Lab tests: common ones, letters, a digit-led name and an accented one. */
export const LAB_TESTS = [
  {
    text: 'Complete blood count',
    description: 'Counts your blood cells',
    value: ['lab', 401],
    categories: [ALL, COMMON],
  },
  {
    text: 'Lipid panel',
    description: 'Cholesterol and fats',
    value: ['lab', 402],
    categories: [ALL, COMMON],
  },
  { text: 'Hemoglobin A1c', description: 'Average blood sugar', value: ['lab', 403], categories: [COMMON] },
  { text: 'Café au lait spot biopsy', description: 'Skin sample', value: ['lab', 404], categories: [ALL] },
  { text: '25-hydroxy vitamin D', description: 'Vitamin D level', value: ['lab', 405], categories: [ALL] },
  {
    text: 'Basic metabolic panel',
    description: 'Kidneys and electrolytes',
    value: ['lab', 406],
    categories: [ALL],
  },
  { text: 'Thyroid panel', description: 'Thyroid hormones', value: ['lab', 407], categories: [ALL] },
];

/**
 * Keyed by the pfId of the query, as text. The labels differ in case and repeat on purpose of the
 * data: "Knee" appears with pmid 504 and 505 and "knee" with 501. The route neither sorts nor
 * merges them, so the pmid is what tells entries apart.
 */
export const BODY_OPTIONS: Record<string, Json[]> = {
  '12': [
    { label: 'knee', pmid: 501 },
    { label: 'Ankle', pmid: 502 },
    { label: 'ankle', pmid: 503 },
    { label: 'Knee', pmid: 504 },
    { label: 'Knee', pmid: 505 },
    { label: 'lower BACK', pmid: 506 },
  ],
};

/**
 * Builds one subtype around its guidelines, which land under "Doctor Visits". A "Lifestyle" group
 * with recommendation 99 is added to every subtype, and extra groups follow it. Recommendation 99
 * therefore recurs across subtypes, so that id alone does not identify a recommendation within the
 * whole table.
 */
const subtype = (id: number, name: string, guidelines: Json[], categories: Json[] = []) => ({
  id,
  name,
  shortName: name,
  definition: `<p>${name} is a long-term condition.</p>`,
  careCategoryRecommendations: [
    {
      careCategory: { id: 1, name: 'Doctor Visits', iconName: 'category_doctor.png' },
      careRecommendations: guidelines,
    },
    {
      careCategory: { id: 6, name: 'Lifestyle', iconName: 'category_lifestyle.png' },
      careRecommendations: [{ id: 99, title: 'Exercise daily', items: [] }],
    },
    ...categories,
  ],
});

/**
 * Each key must equal the condition's id written as text, because the route looks up the raw
 * conditionId. Subtype ids are used again as content ids in EDUCATION_CONTENTS, as 5241 is, so the
 * two tables must change together. The guidelines deliberately vary in shape: some are not
 * searchable, and recommendation 4 has an empty title and no searchable flag, so readers cannot
 * rely on either.
 */
const CONDITIONS: Record<string, Json> = {
  '524': {
    id: 524,
    name: 'Depression',
    definition: 'A mood disorder that affects how you feel, think and act.',
    subtypes: [
      subtype(5241, 'Major depression', [
        {
          id: 1,
          title: 'Yearly check-up',
          searchable: true,
          items: [{ type: 'ProcedureMapping', procedureMappingId: 34 }],
        },
        { id: 2, title: 'Talk therapy', searchable: true, items: [] },
        { id: 3, title: 'Medication review', searchable: false, items: [] },
        { id: 4, title: '', items: [] },
      ]),
      subtype(5242, 'Postpartum depression', [
        { id: 5, title: 'Postpartum visit', searchable: true, items: [] },
        { id: 6, title: 'Screening', searchable: true, items: [] },
        { id: 7, title: 'Support group', searchable: true, items: [] },
      ]),
    ],
  },
  '501': {
    id: 501,
    name: 'Asthma',
    definition: 'A condition of the airways.',
    subtypes: [subtype(5011, 'Asthma', [{ id: 8, title: 'Lung test', searchable: true, items: [] }])],
  },
  // Reached from the drug page of a specialty drug ("zentravir").
  '512': {
    id: 512,
    name: 'Rheumatoid arthritis',
    definition: 'A condition in which the body attacks its own joints.',
    subtypes: [
      subtype(
        5121,
        'Rheumatoid arthritis',
        [
          { id: 9, title: 'Rheumatology visit', searchable: true, items: [] },
          { id: 10, title: 'Joint X-ray', searchable: false, items: [] },
        ],
        [
          {
            careCategory: { id: 4, name: 'Medicines', iconName: 'category_meds.png' },
            careRecommendations: [
              {
                id: 11,
                title: 'Disease-modifying medicines',
                description: 'Medicines that slow the damage to your joints.',
                searchable: true,
                medicineName: 'zentravir',
                items: [
                  { type: 'Medicine', name: 'Zentravir' },
                  { type: 'Medicine', name: 'Methotrexate' },
                ],
              },
            ],
          },
        ],
      ),
    ],
  },
};

/**
 * Each text is identified by its space name, not by its position. Contents mix HTML fragments with
 * plain text such as the contact heading.
 */
const COE_CONTENT = [
  { space: 'education_main_introduction_section_text_1', content: '<p>Top care for complex surgery.</p>' },
  { space: 'education_main_introduction_section_text_2', content: '<p>Travel may be covered.</p>' },
  { space: 'education_contact_details_section_head', content: 'Contact us' },
  { space: 'education_contact_details_section_body', content: '<p>Call 1-800-555-0100.</p>' },
  { space: 'education_program_summary_section_text_1', content: '<p>Hospitals chosen for quality.</p>' },
  { space: 'education_benefit_section_text', content: '<p>Better outcomes, lower costs.</p>' },
];

/**
 * Keys join content type and content id with a colon, exactly as the route builds them; a key in
 * another form would never be found. A section holds its text either directly in content or split
 * into items with subtitles, and both shapes occur within one entry.
 */
const EDUCATION_CONTENTS: Record<string, Json> = {
  'ChronicCondition:524': {
    id: 9002,
    contentTitle: 'Understanding depression',
    description: '<p>Depression is common and treatable. Support is available.</p>',
    sections: [
      { title: 'Signs to look for', content: '<p>Low mood, loss of interest, trouble sleeping.</p>' },
      {
        title: 'Getting help',
        items: [{ subtitle: 'Talk to someone', content: '<p>A counsellor can help.</p>' }],
      },
    ],
  },
  'ChronicConditionSubtype:5241': {
    id: 9001,
    contentTitle: 'Living with <em>major depression</em>',
    description: '<p>What it is and how it is treated.</p>',
    sections: [
      { title: 'Symptoms', content: '<p>Low mood for two weeks or more.</p>' },
      { title: 'Treatments', items: [{ subtitle: 'Therapy', content: '<p>Talking helps.</p>' }] },
    ],
  },
};

/**
 * The category names in the embedded object are the link to RBB_PRICES, so a rename has to happen
 * in both. "Imaging" and "Lab" have price groups there while "Surgery" has none, so a category can
 * come without prices.
 */
const RBB_PAGE = {
  pageTitle: 'Reference-based benefits',
  bannerContent: '<p>Your plan pays up to a set price.</p>',
  educationContent: {
    categories: [
      {
        sectionContents: [
          {
            subSectionContents: {
              HEADER: { content: 'How it works' },
              TEXT: {
                content:
                  '<p>Your plan pays a fair price. See <a href="https://example.test">prices</a>.</p><p>If you\'d like help choosing a provider, call us.</p>',
              },
              EMBEDED_OBJECT: {
                jsonContent: [
                  {
                    description: '<p>Prices near you</p>',
                    categories: [{ category: 'Imaging' }, { category: 'Lab' }, { category: 'Surgery' }],
                    table: { procedureHeader: 'Procedure', priceHeader: 'Price' },
                  },
                ],
              },
            },
          },
        ],
      },
    ],
  },
};

/**
 * Prices here are ready-made display text with a currency sign, unlike the drug routes, which
 * count in cents.
 */
const RBB_PRICES = [
  {
    category: 'Imaging',
    prices: [
      { name: 'MRI knee', price: '$450' },
      { name: 'CT head', price: '$380' },
    ],
  },
  { category: 'Lab', prices: [{ name: 'Lipid panel', price: '$25' }] },
];

/** Care education: lab tests, body options, chronic conditions, CoE, RBB and education content. */
export const educationRoutes: SandboxRoutes = (app, ctx) => {
  // Without a session the handler returns the reply object, which tells Fastify that the response
  // is handled through it and not by a returned value.
  app.get('/search/lab_tests', async (req, reply) =>
    ctx.requireSession(req, reply) ? { labTestResults: LAB_TESTS } : reply,
  );

  app.get('/search/procedure_selector_widget', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const pfId = String((req.query as Json)['pfId'] ?? '');
    // This pfId always fails, so that the error path can be reached on demand.
    if (pfId === '99') return reply.code(500).send(errorBody('Widget failed', 'SERVER_ERROR'));
    // A pfId without an entry is not an error: it gives an empty option list with status 200.
    return { procedureSelector: { options: ownEntry(BODY_OPTIONS, pfId) ?? [] } };
  });

  app.get('/search/chronic_condition', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const query = req.query as Json;
    // The account named must be the session's own.
    if (String(query['account_id'] ?? '') !== String(memberById(ctx, session.accountId)?.id ?? ''))
      return reply.code(403).send(errorBody('Access Denied for resource - account', 'ACCESS_DENIED'));
    // Read only after the account check, so a request for another account gets 403 even when it
    // names the failing id 599.
    const id = String(query['conditionId'] ?? '');
    if (id === '599') return reply.code(500).send(errorBody('Condition failed', 'SERVER_ERROR'));
    const condition = ownEntry(CONDITIONS, id);
    // An unknown condition gives an empty object with status 200, so callers must test for the key
    // itself.
    return condition ? { condition } : {};
  });

  app.get('/coe/get_coe_content', async (req, reply) =>
    ctx.requireSession(req, reply) ? { coeContent: COE_CONTENT } : reply,
  );

  app.get('/content/education_contents', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Json;
    // Type "ChronicConditionSubtype" with id 5241 gives "ChronicConditionSubtype:5241". Type and
    // id must both fit: 5241 under "ChronicCondition" finds nothing.
    const key = `${String(query['content_type'] ?? '')}:${String(query['content_id'] ?? '')}`;
    if (key === 'ChronicCondition:599')
      return reply.code(500).send(errorBody('Content failed', 'SERVER_ERROR'));
    // Unlike the condition route, a miss here keeps the key and sets it to null.
    return { educationContent: ownEntry(EDUCATION_CONTENTS, key) ?? null };
  });

  app.get('/pricing/rbb_education_page', async (req, reply) =>
    ctx.requireSession(req, reply) ? RBB_PAGE : reply,
  );

  // All price groups come in one answer; there is no filter by category, so callers pick the group
  // they need.
  app.get('/pricing/get_rbb_prices', async (req, reply) =>
    ctx.requireSession(req, reply) ? { rbbPrices: RBB_PRICES } : reply,
  );
};
