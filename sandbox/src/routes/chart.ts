import { seededAppointments } from '../clinical-care-appointments';
import { errorBody } from '../context';
import { memberById } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

const visit = (encounterId: string) => ({ encounterId, date: '2024-05-14T15:00:00' });

/** clinic@sandbox.test's chart: every section with a few entries from two years of visits. */
const SECTIONS: Readonly<Record<string, Json[]>> = {
  medications: [
    {
      name: 'Lisinopril 10 mg tablet',
      instructions: 'Take one tablet by mouth every morning',
      dosage: '10 mg',
      startDate: '2023-03-02T00:00:00',
    },
    {
      name: 'Atorvastatin 20 mg tablet',
      instructions: 'Take one tablet at bedtime',
      dosage: '20 mg',
      comments: 'Recheck cholesterol in six months',
      startDate: '2023-09-18T00:00:00',
      stopDate: '2024-09-18T00:00:00',
    },
  ],
  orders: [
    {
      name: 'Lipid panel',
      orderType: 'Lab',
      orderedBy: 'Avery Nguyen, MD',
      orderedDate: '2024-05-14T00:00:00',
    },
  ],
  lab_results: [
    {
      testName: 'Hemoglobin A1c',
      yourValue: '5.6 %',
      standardRange: '4.0–5.6 %',
      orderedBy: 'Avery Nguyen, MD',
      orderedDate: '2024-05-14T00:00:00',
      lastRelatedVisit: visit('enc-2024-05'),
    },
    {
      testName: 'LDL cholesterol',
      yourValue: '128 mg/dL',
      standardRange: 'below 100 mg/dL',
      orderedBy: 'Avery Nguyen, MD',
      orderedDate: '2023-09-12T00:00:00',
      lastRelatedVisit: visit('enc-2023-09'),
    },
  ],
  diagnostics: [
    {
      testName: 'Chest X-ray',
      findings: 'No acute findings',
      orderedBy: 'Avery Nguyen, MD',
      performedDate: '2023-11-03T00:00:00',
      lastRelatedVisit: { encounterId: null },
    },
  ],
  immunizations: [
    { vaccineName: 'Influenza', status: { value: 'Completed' }, completedOn: '2024-10-01T00:00:00' },
    { vaccineName: 'Tetanus booster (Tdap)', status: { value: 'Due' }, dueDate: '2025-06-01T00:00:00' },
  ],
  vitals: [
    {
      measure: 'Blood pressure',
      status: { value: 'High' },
      yourValue: '138/88 mmHg',
      standardRange: 'below 120/80',
      date: '2024-05-14T00:00:00',
    },
    {
      measure: 'Heart rate',
      status: { value: 'Normal' },
      yourValue: '72 bpm',
      standardRange: '60–100 bpm',
      date: '2024-05-14T00:00:00',
    },
  ],
  conditions: [
    {
      name: 'Essential hypertension',
      onsetDate: '2023-03-02T00:00:00',
      lastRelatedVisit: visit('enc-2023-03'),
    },
    { name: 'Seasonal allergic rhinitis', onsetDate: '2022-04-10T00:00:00' },
  ],
  allergies: [
    {
      substance: 'Penicillin',
      severity: { value: 'Severe' },
      allergyReactions: ['Hives', 'Shortness of breath'],
    },
    { substance: 'Tree pollen', severity: {}, allergyReactions: [] },
  ],
  family_history: [
    { relation: 'Mother', condition: 'Type 2 diabetes', ageAtDiagnosis: 52 },
    {
      relation: 'Father',
      condition: 'Hypertension',
      ageAtDiagnosis: 48,
      comments: 'Treated with medication',
    },
  ],
  social_history: [
    {
      substances: [
        { type: 'TOBACCO', consumptionStatus: '' },
        { type: 'ALCOHOL', consumptionStatus: 'Occasional', frequency: 'Weekly', amount: '1–2 drinks' },
      ],
      general: { preferredLanguage: 'English', maritalStatus: 'Married', hasChildren: true },
      lifestyle: {},
      occupation: { employment: 'Teacher', employmentStatus: 'Full time' },
      environmental: { typeOfResidence: 'House', animalsAtHome: 'Dog', numberOfAnimals: 0 },
    },
  ],
  procedures: [{ name: 'Colonoscopy', performedBy: 'Jordan Park, MD', performedDate: '2022-08-22T00:00:00' }],
  care_plan: [
    {
      goals: [
        {
          name: 'Lower blood pressure below 130/80',
          isGoalAchieved: false,
          encounterId: 'enc-2024-05',
          goalId: 'g1',
          healthConcernId: 'h1',
        },
        {
          name: 'Walk 30 minutes five days a week',
          isGoalAchieved: true,
          encounterId: 'enc-2023-09',
          goalId: 'g2',
          healthConcernId: 'h2',
        },
      ],
    },
  ],
};

/**
 * Keyed by the `goalId` values of the care plan above, so a goal added there needs its entry here
 * to show interventions. `outcomes` may be absent or empty.
 */
const INTERVENTIONS: Readonly<Record<string, Json[]>> = {
  g1: [
    {
      description: 'Reduce salt to under 2 g a day',
      status: 'In progress',
      outcomes: [{ description: 'Home readings logged' }, { description: 'Salt intake down by half' }],
    },
    { description: 'Daily lisinopril', status: 'Active' },
  ],
  g2: [{ description: 'Step counter reviewed at each visit', status: 'Completed', outcomes: [] }],
};

/**
 * Taken from the second parameter of `SandboxRoutes`, so the guard's types follow that signature.
 */
type Context = Parameters<SandboxRoutes>[1];

/** The signed-in member when the chart is offered to them; others are refused as the backend would. */
const memberWithChart =
  (ctx: Context) =>
  (req: Parameters<Context['requireSession']>[0], reply: Parameters<Context['requireSession']>[1]) => {
    // The session comes first, so a caller without one gets the answer of `requireSession` and not
    // the 403 below.
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const member = memberById(ctx, session.accountId);
    // The optional chaining makes an account without a member record fall into the same refusal as
    // a member without the feature.
    if (!member?.features.includes('apc_patient_chart')) {
      // The answer is sent here, and undefined tells the route to stop. The route must then return
      // `reply` and send nothing more.
      void reply.code(403).send(errorBody('The chart is not offered to this member.', 'ACCESS_DENIED'));
      return undefined;
    }
    return member;
  };

/** The clinical chart, for members with the chart feature. */
export const chartRoutes: SandboxRoutes = (app, ctx) => {
  const chartMember = memberWithChart(ctx);
  // The guard decides who may ask; the email decides what they see. A member other than the clinic
  // one gets the section key with no items, not an error.
  const section = (key: string, email: string) => ({
    sectionKey: key,
    items: email === 'clinic@sandbox.test' ? (SECTIONS[key] ?? []) : [],
  });

  // This path has one segment more than "/chart/sections/:key", so the two routes cannot take each
  // other's requests.
  app.get('/chart/sections/v2/allergies', async (req, reply) => {
    const member = chartMember(req, reply);
    return member ? section('allergies', member.email) : reply;
  });

  app.get('/chart/sections/:key', async (req, reply) => {
    const member = chartMember(req, reply);
    if (!member) return reply;
    const { key } = req.params as { key: string };
    // Allergies are read through the second version only.
    if (!(key in SECTIONS) || key === 'allergies')
      return reply.code(404).send(errorBody('No such chart section.', 'NOT_FOUND'));
    return section(key, member.email);
  });

  app.get(
    '/chart/sections/encounters/:encounter/goals/:goal/healthConcerns/:concern/interventions',
    async (req, reply) => {
      const member = chartMember(req, reply);
      if (!member) return reply;
      const { goal } = req.params as { goal: string };
      // Only the goal picks the list: g1 gives two interventions, g2 one, and an unknown goal an
      // empty list with status 200.
      return { interventions: member.email === 'clinic@sandbox.test' ? (INTERVENTIONS[goal] ?? []) : [] };
    },
  );
};

/**
 * The titles repeat every five documents. The accented ones keep their accents in the list, but
 * `smallPdf` draws them in plain letters.
 */
const DOCUMENT_TITLES = [
  'Résumé de visite',
  'Lab results: lipid panel',
  'Immunization record',
  'Referral to cardiología',
  'After-visit summary',
];

/** clinic@sandbox.test's 25 documents, 2021 to 2024, newest first; some names carry accents. */
const DOCUMENTS: readonly { id: string; name: string; createdAt: string }[] = Array.from(
  { length: 25 },
  (_, i) => {
    // Seven documents fall in each year, the last four in 2021. For i = 8 the year is 2024 - 1 =
    // 2023 and the month 12 - 1 = 11, which makes doc-09, "Referral to cardiología 9", of
    // 2023-11-10.
    const year = 2024 - Math.floor(i / 7);
    // The month runs from 12 down to 06 and starts again with the next older year, which keeps the
    // list newest first without sorting.
    const month = String(12 - (i % 7)).padStart(2, '0');
    return {
      id: `doc-${String(i + 1).padStart(2, '0')}`,
      name: `${DOCUMENT_TITLES[i % DOCUMENT_TITLES.length]} ${i + 1}`,
      createdAt: `${year}-${month}-10T15:00:00`,
    };
  },
);

/** A one-page PDF saying `line`, with a web link under it: enough for a viewer to draw and select. */
export function smallPdf(line: string): Buffer {
  // The order matters. NFD splits "é" into "e" and a combining accent, then the filter drops the
  // accent; without the split the whole letter would go. Last, backslashes and parentheses are
  // escaped, because parentheses delimit a PDF string. "Résumé de visite 1" comes out as "Resume
  // de visite 1".
  const safe = line
    .normalize('NFD')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[\\()]/g, '\\$&');
  // Two lines of text: the title at height 720 and the web address at 690. The link's `/Rect`
  // below spans 685 to 702 to cover the second line, so the two must move together.
  const content = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET BT /F1 12 Tf 72 690 Td (https://example.org/care) Tj ET`;
  // The position in this array sets the object number: index 0 becomes object 1. References such
  // as "4 0 R" rely on it, so an object inserted in the middle means renumbering those after it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> /Annots [6 0 R] >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Annot /Subtype /Link /Rect [72 685 260 702] /Border [0 0 0] /A << /S /URI /URI (https://example.org/care) >> >>',
  ];
  // The text stays plain ASCII throughout, so its length in characters is also its length in
  // bytes. The offsets and the stream's `/Length` depend on that.
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Noted before the object is appended, so it points at the object's first byte. The first one
    // is 9, the length of the header line with its newline.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  // `startxref` must give the position of the word "xref", so this is read before the table is
  // added.
  const xref = body.length;
  // The count is one above the number of objects, 7 for 6, because the table opens with the free
  // entry 0.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes: ten digits, a space, five digits, a space, the letter,
  // and two closing bytes. The space before the newline is one of those two. Offset 9 is written
  // as "0000000009 00000 n ".
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, so the offsets counted on the string hold in the buffer.
  return Buffer.from(body, 'latin1');
}

/**
 * Keyed by encounter id, as the sections' `lastRelatedVisit` and the goals name them. An id
 * without an entry, such as enc-2023-03, answers an empty list.
 */
const CARE_SUMMARIES: Readonly<Record<string, Json>> = {
  'enc-2024-05': {
    eventDate: '2024-05-14T15:00:00',
    visitType: 'Annual physical',
    reasonForVisit: 'Yearly check-up and blood pressure review',
    documents: [{ name: 'After-visit summary 5' }],
    diagnoses: [
      { name: 'Essential hypertension', code: 'I10' },
      { name: 'Hyperlipidemia', code: 'E78.5' },
    ],
    provider: { name: 'Avery Nguyen, MD' },
  },
  'enc-2023-09': {
    eventDate: '2023-09-12T15:00:00',
    visitType: 'Follow-up visit',
    reasonForVisit: 'Cholesterol follow-up',
    documents: [],
    diagnoses: [{ name: 'Hyperlipidemia', code: 'E78.5' }],
    provider: { name: 'Avery Nguyen, MD' },
  },
};

/** The in-person visit of last week has its summary; the older video visit has none yet. */
function appointmentSummary(guid: string): Json | undefined {
  if (guid !== 'apc-appt-past') return undefined;
  const visitRecord = seededAppointments().find((a) => a['guid'] === guid);
  if (!visitRecord) return undefined;
  // Date, type, reason and provider are copied from the seeded appointment, so the summary follows
  // it when the seed changes; the document and the diagnosis are fixed. An appointment without a
  // type or provider leaves that name undefined, and JSON drops the field.
  return {
    eventDate: visitRecord['dateTime'],
    visitType: (visitRecord['type'] as Json | undefined)?.['name'],
    reasonForVisit: visitRecord['scheduleReason'],
    documents: [{ name: 'After-visit summary' }],
    diagnoses: [{ name: 'Essential hypertension', code: 'I10' }],
    provider: { name: (visitRecord['provider'] as Json | undefined)?.['name'] },
  };
}

/** The chart's documents and visit summaries, for the same members as the sections. */
export const chartDocumentRoutes: SandboxRoutes = (app, ctx) => {
  const chartMember = memberWithChart(ctx);
  // The list and the PDF route both read through here, so an id can be opened exactly when it is
  // listed for that member.
  const documentsOf = (email: string) => (email === 'clinic@sandbox.test' ? DOCUMENTS : []);

  // Fastify's router prefers a fixed segment to a parameter, so "documents" comes here and not to
  // "/chart/sections/:key", whichever is registered first.
  app.get('/chart/sections/documents', async (req, reply) => {
    const member = chartMember(req, reply);
    return member ? { items: documentsOf(member.email) } : reply;
  });

  app.get('/chart/sections/documents/:id/pdf', async (req, reply) => {
    const member = chartMember(req, reply);
    if (!member) return reply;
    const { id } = req.params as { id: string };
    // Another member's document is as absent as one that never existed.
    const document = documentsOf(member.email).find((d) => d.id === id);
    if (!document) return reply.code(404).send(errorBody('No such document.', 'NOT_FOUND'));
    // Drawn anew for each request from the document's name alone; the id and date do not appear on
    // the page.
    return reply.type('application/pdf').send(smallPdf(document.name));
  });

  app.get('/chart/sections/:kind/:id/care_summary', async (req, reply) => {
    const member = chartMember(req, reply);
    if (!member) return reply;
    const { kind, id } = req.params as { kind: string; id: string };
    // Checked before the email, so an unknown kind is a 404 for every member with the chart, also
    // for those whose lists are empty.
    if (kind !== 'encounters' && kind !== 'appointments')
      return reply.code(404).send(errorBody('No such visit kind.', 'NOT_FOUND'));
    if (member.email !== 'clinic@sandbox.test') return { items: [] };
    // Encounter ids are looked up in the constants, appointment guids in the seeded appointments;
    // the kind in the path keeps the two sets of ids apart.
    const summary = kind === 'encounters' ? CARE_SUMMARIES[id] : appointmentSummary(id);
    // A visit without a summary is a normal answer: status 200 with an empty list, not a 404.
    return { items: summary ? [summary] : [] };
  });
};
