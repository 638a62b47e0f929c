// Claims of the plan-status members: generated the same way at every start, over the current and the last year.
type Json = Record<string, unknown>;

/**
 * Ids follow position, from 1 for Primary Care to 9 for Behavioral Health, so reordering renumbers
 * them. Positions 5 and 6 also line up with the `i % 9` tests that choose RX and DENTAL claims.
 */
export const CATEGORIES = [
  'Primary Care',
  'Specialist',
  'Lab Work',
  'Imaging',
  'Emergency',
  'Pharmacy',
  'Dental',
  'Physical Therapy',
  'Behavioral Health',
].map((name, i) => ({ id: i + 1, name }));

/**
 * Even-numbered claims take these in turn. The last name starts with an equals sign, which a
 * spreadsheet would read as a formula; here it is plain display text.
 */
const PRACTITIONERS = [
  { id: 8101, name: 'Dr. Ana Flores' },
  { id: 8102, name: 'Dr. Ben Okafor' },
  { id: 8103, name: 'Dr. Chloe Martin' },
  { id: 8104, name: '=HYPERLINK("https://evil.test","Dr. Dee")' },
];
/**
 * Odd-numbered claims take these in turn. The entry with id 0 still appears on claims, such as
 * claim 7, but the filter below keeps it out of the provider ids.
 */
const FACILITIES = [
  { id: 9101, name: 'Lakeside Medical Center' },
  { id: 9102, name: 'Madison Imaging' },
  { id: 9103, name: 'Corner Pharmacy' },
  { id: 0, name: 'Service Provider' },
];
/** The providers that claims name (a review of any other provider is refused). */
export const CLAIM_PROVIDER_IDS: readonly number[] = [...PRACTITIONERS, ...FACILITIES]
  .map((p) => p.id)
  .filter((id) => id > 0);
/**
 * Eight entries against nine categories, so the pairing shifts as claims go on: claim 8 is an
 * Office visit under Behavioral Health.
 */
const SERVICES = [
  'Office visit',
  'Blood panel',
  'MRI scan',
  'Urgent care visit',
  'Prescription fill',
  'Cleaning',
  'Therapy session',
  'Counseling',
];

/** A small real PDF document (one page of text), base64. */
export function eobPdfBase64(claimKey: string): string {
  // Parentheses delimit a PDF text string and a backslash escapes within it, so they are dropped
  // from the key: `a(b)` becomes `ab`.
  const text = `Explanation of Benefits ${claimKey.replace(/[()\\]/g, '')}`;
  // An object's number is its position plus one, and references such as `2 0 R` depend on it, so
  // inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length + 35} >>\nstream\nBT /F1 12 Tf 20 70 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it marks where the object starts: 9 for the first,
    // just after the header.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  // The extra entry is the free object 0 that heads a PDF cross-reference table.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline.
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the string lengths used as offsets equal to
  // byte positions.
  return Buffer.from(body, 'latin1').toString('base64');
}

/** `count` claims of a family, newest first; the same member always gets the same claims. */
export function generateClaims(memberId: string, patients: Json[], count: number, today: Date): Json[] {
  const claims: Json[] = [];
  for (let i = 0; i < count; i++) {
    // Needs at least one patient whenever `count` is above zero.
    const patient = patients[i % patients.length];
    // Spreads the claims over months 0 to 23 back: with 48 claims, two fall in each month.
    const monthsBack = Math.floor((i * 24) / count);
    const day = 1 + ((i * 7) % 27);
    // Date.UTC carries negative months into the previous year, and starting from day 1 avoids
    // spilling into the next month.
    const date = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - monthsBack, 1));
    const y = date.getUTCFullYear();
    const month = date.getUTCMonth() + 1;
    // Caps claims of the current month at today, so none lies in the future. For earlier months 28
    // changes nothing, as `day` stops at 27.
    const lastDay = monthsBack === 0 ? today.getUTCDate() : 28;
    const kind = i % 9 === 5 ? 'RX' : i % 9 === 6 ? 'DENTAL' : 'MEDICAL';
    const practitioner = i % 2 === 0;
    const provider = practitioner
      ? PRACTITIONERS[Math.floor(i / 2) % PRACTITIONERS.length]
      : FACILITIES[Math.floor(i / 2) % FACILITIES.length];
    const category = i % 10 === 9 ? undefined : CATEGORIES[i % CATEGORIES.length];
    const charged = 10000 + ((i * 3791) % 40000);
    // For claim 1, charged 13791 gives responsible 11033 and owed 2758; less the 1500 HRA share,
    // the plan paid 6775. The owed part splits into a 2000 copay and 758 coinsurance.
    const responsible = Math.round(charged * 0.8);
    const owed = i % 4 === 0 ? 0 : Math.round(responsible * 0.25);
    const deductible = i % 3 === 0 ? Math.round(owed / 2) : 0;
    const hra = i % 5 === 1 ? 1500 : 0;
    // Built from member and index alone, so a claim keeps its key across restarts.
    const key = `sg-${memberId}-${i}`;
    // The single service line repeats the claim's totals, so change both together. `eob` is true
    // just for medical, full-view claims of a practitioner: claim 0 has one, claim 10 is limited
    // view and has none.
    claims.push({
      serviceGroupKey: key,
      serviceGroupGuid: `guid-${memberId}-${i}`,
      claimType: kind,
      providerType: practitioner ? 'P' : 'F',
      providerId: provider.id,
      providerDisplayName: provider.name,
      name: provider.name,
      description: kind === 'RX' ? 'Prescription fill' : SERVICES[i % SERVICES.length],
      pharmacyInformation: kind === 'RX' ? { name: 'Corner Pharmacy' } : undefined,
      serviceBeginDate: `${y}-${String(month).padStart(2, '0')}-${String(Math.min(day, lastDay)).padStart(2, '0')}`,
      patientId: patient['id'],
      patientFirstName: patient['first_name'],
      category,
      patientResponsibleAdjustedAmount: owed,
      hraAmount: hra,
      payerName: 'Lakeside Health',
      visibility: i % 7 === 3 ? 'LIMITED_VIEW' : 'FULL_VIEW',
      rewardPoints: i % 11 === 0 ? 25 : undefined,
      note: { text: '' },
      additionalInformationMessage:
        kind === 'DENTAL' ? ['Your dental plan paid its share of this cleaning.'] : undefined,
      services: [
        {
          description: kind === 'RX' ? 'Atorvastatin 20mg' : SERVICES[i % SERVICES.length],
          isOutOfNetwork: i % 8 === 7,
          chargedAmount: charged,
          responsibleAmount: responsible,
          notCoveredAmount: 0,
          planPaidAmount: responsible - owed - hra,
          patientResponsibleAdjustedAmount: owed,
          hraAmount: hra,
          deductibleAmount: deductible,
          copayAmount: i % 3 === 1 ? 2000 : 0,
          coinsuranceAmount:
            owed - deductible - (i % 3 === 1 ? 2000 : 0) > 0
              ? owed - deductible - (i % 3 === 1 ? 2000 : 0)
              : 0,
          prescriptionInformation: kind === 'RX' ? { number: `RX${1000 + i}`, daysSupply: 30 } : undefined,
          explanationMessages:
            kind === 'DENTAL' ? [{ text: 'Cleanings are covered twice a year.' }] : undefined,
        },
      ],
      eob: kind === 'MEDICAL' && i % 7 !== 3 && i % 2 === 0,
    });
  }
  return claims;
}
