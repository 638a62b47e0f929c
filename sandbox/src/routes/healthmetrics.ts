/*
 * Serves biometric screenings whose risk levels are worked out from range tables instead of being
 * written into each result. A measured value is placed in a band of its metric, and a group of
 * metrics takes the worst level among its members. The member's "biometrics" setting selects which
 * set of screenings is built, or a failure. The three routes share one helper that resolves the
 * member and sends the error answers, and then return the full history, the newest screening or a
 * single group.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../context';
import { sessionMember } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;
/**
 * A null bound means the band is open on that side. The comparator grows with the risk, which is
 * what lets group pick the worst level.
 */
type Band = [
  lower: number | null,
  upper: number | null,
  significance: string,
  type: string,
  comparator: number,
];

/**
 * Label and comparator for each level. Only the order of the comparators matters to the code here,
 * so a new level needs a value that places it correctly among the others.
 */
const SIGNIFICANCE: Record<string, [string, number]> = {
  NO_RISK: ['Healthy Range', 0],
  LOW_RISK: ['Low Risk', 1000],
  MODERATE_RISK: ['Moderate Risk', 2000],
  MODERATE_HIGH_RISK: ['Moderate-High Risk', 3000],
  HIGH_RISK: ['High Risk', 4000],
};

/**
 * The type has to be a key of SIGNIFICANCE; an unknown one throws while RANGES is being built, as
 * the module loads.
 */
const band = (lower: number | null, upper: number | null, type: string): Band => [
  lower,
  upper,
  SIGNIFICANCE[type][0],
  type,
  SIGNIFICANCE[type][1],
];

/**
 * An open side is left out of the answer instead of being sent as null, so the band above 30 for
 * body mass index has a lowerBound only.
 */
const ranges = (bands: Band[]) =>
  bands.map(([lowerBound, upperBound, significance, significanceType, comparatorValue]) => ({
    ...(lowerBound === null ? {} : { lowerBound }),
    ...(upperBound === null ? {} : { upperBound }),
    rangeSignificance: { significance, significanceType, comparatorValue },
    isTargetRange: significanceType === 'NO_RISK',
  }));

/**
 * Neighbouring bands share their boundary number, and typeOf gives that number to the lower band.
 * The order within a list does not affect the level found, as the bands do not overlap, but it is
 * the order in which healthRanges is sent.
 */
const RANGES: Record<string, Band[]> = {
  body_mass_index: [
    band(25, 30, 'MODERATE_RISK'),
    band(null, 18.5, 'MODERATE_RISK'),
    band(18.5, 25, 'NO_RISK'),
    band(30, null, 'HIGH_RISK'),
  ],
  bp_systolic: [band(null, 120, 'NO_RISK'), band(120, 130, 'MODERATE_RISK'), band(130, null, 'HIGH_RISK')],
  bp_diastolic: [band(null, 80, 'NO_RISK'), band(80, 90, 'MODERATE_RISK'), band(90, null, 'HIGH_RISK')],
  hba1c: [band(null, 5.7, 'NO_RISK'), band(5.7, 6.5, 'MODERATE_HIGH_RISK'), band(6.5, null, 'HIGH_RISK')],
  blood_sugar_fasting: [
    band(null, 100, 'NO_RISK'),
    band(100, 126, 'MODERATE_RISK'),
    band(126, null, 'HIGH_RISK'),
  ],
  ldl_cholesterol: [
    band(null, 100, 'NO_RISK'),
    band(100, 160, 'MODERATE_RISK'),
    band(160, null, 'HIGH_RISK'),
  ],
  hdl_cholesterol: [band(null, 40, 'HIGH_RISK'), band(40, 60, 'LOW_RISK'), band(60, null, 'NO_RISK')],
  triglyceride_fasting: [
    band(null, 150, 'NO_RISK'),
    band(150, 200, 'MODERATE_RISK'),
    band(200, null, 'HIGH_RISK'),
  ],
  total_cholesterol: [
    band(null, 200, 'NO_RISK'),
    band(200, 240, 'MODERATE_RISK'),
    band(240, null, 'HIGH_RISK'),
  ],
  waist_circumference: [band(null, 35, 'NO_RISK'), band(35, null, 'MODERATE_RISK')],
  body_fat: [band(null, 25, 'NO_RISK'), band(25, null, 'MODERATE_RISK')],
};

/**
 * Each key passed to metric needs an entry, since its three parts are destructured without a
 * check. Height and weight are named here but have no bands, so they are sent with empty
 * healthRanges.
 */
const NAMES: Record<string, [string, string, string]> = {
  body_mass_index: ['Body Mass Index', 'kilograms per square meter', 'kg/m2'],
  bp_systolic: ['Systolic', 'millimeters of mercury', 'mmHg'],
  bp_diastolic: ['Diastolic', 'millimeters of mercury', 'mmHg'],
  hba1c: ['HbA1c', 'percent', '%'],
  blood_sugar_fasting: ['Fasting Glucose', 'milligrams per deciliter', 'mg/dL'],
  ldl_cholesterol: ['LDL Cholesterol', 'milligrams per deciliter', 'mg/dL'],
  hdl_cholesterol: ['HDL Cholesterol', 'milligrams per deciliter', 'mg/dL'],
  triglyceride_fasting: ['Triglycerides (fasting)', 'milligrams per deciliter', 'mg/dL'],
  total_cholesterol: ['Total Cholesterol', 'milligrams per deciliter', 'mg/dL'],
  waist_circumference: ['Waist Circumference', 'inches', 'in'],
  body_fat: ['Body Fat', 'percent', '%'],
  height_feet: ['Height', 'feet', 'ft'],
  height_inches: ['Height', 'inches', 'in'],
  weight: ['Weight', 'pounds', 'lb'],
};

function metric(key: string, value: number): Json {
  const [biometricName, unit, unitAbbr] = NAMES[key];
  return { biometricKey: key, biometricName, value, unit, unitAbbr, healthRanges: ranges(RANGES[key] ?? []) };
}

/**
 * The lower bound is exclusive and the upper inclusive: a body mass index of 25 is not in 25 to 30
 * but in 18.5 to 25, so it is NO_RISK, while 26.1 is MODERATE_RISK. A metric without bands counts
 * as NO_RISK and so cannot raise the level of its group.
 */
function typeOf(key: string, value: number): string {
  const found = (RANGES[key] ?? []).find(
    ([lower, upper]) => (lower ?? -Infinity) < value && value <= (upper ?? Infinity),
  );
  return found?.[3] ?? 'NO_RISK';
}

/**
 * Keyed by group, not by metric, which is why blood_pressure appears here and the systolic and
 * diastolic keys do not.
 */
const CATEGORY: Record<string, string> = {
  body_mass_index: 'BODY_STATS',
  waist_circumference: 'BODY_STATS',
  body_fat: 'BODY_STATS',
  blood_pressure: 'HEART_HEALTH',
  ldl_cholesterol: 'HEART_HEALTH',
  hdl_cholesterol: 'HEART_HEALTH',
  triglyceride_fasting: 'HEART_HEALTH',
  total_cholesterol: 'HEART_HEALTH',
  hba1c: 'BLOOD_SUGAR',
  blood_sugar_fasting: 'BLOOD_SUGAR',
};

const SOURCE = {
  description:
    '<p>This result is compared with ranges that clinical guidelines use. <a href="https://example.org/biometrics">Learn how it is measured</a>.</p>',
  ctaText: 'Read more about this result',
  ctaUrl: 'https://example.org/biometrics/read-more',
  sourceText: 'National health guidelines',
  sourceUrl: 'https://example.org/biometrics/sources',
};

/**
 * The default category applies only when the argument is left out; an explicit null is kept, and
 * the third screening uses that to hold results without a category.
 */
function group(key: string, metrics: Json[], category: string | null = CATEGORY[key] ?? null): Json {
  const types = metrics.map((m) => typeOf(m['biometricKey'] as string, m['value'] as number));
  // Sorting by falling comparator puts the worst level first: 128 over 76 gives MODERATE_RISK and
  // NO_RISK, so the group is MODERATE_RISK. It sorts the separate list of types, leaving the
  // metrics in their given order. With no metrics the group is NO_RISK.
  const worst = types.sort((a, b) => SIGNIFICANCE[b][1] - SIGNIFICANCE[a][1])[0] ?? 'NO_RISK';
  const groupName = key === 'blood_pressure' ? 'Blood Pressure' : NAMES[key][0];
  return {
    groupKey: key,
    groupName,
    category,
    significance: {
      significance: SIGNIFICANCE[worst][0],
      significanceType: worst,
      comparatorValue: SIGNIFICANCE[worst][1],
    },
    biometrics: metrics,
    ...SOURCE,
  };
}

/**
 * For a group whose only metric has the same key as the group itself.
 */
const single = (key: string, value: number) => group(key, [metric(key, value)]);

/** Four screenings, newest first: the third has only results without a category. */
function fourScreenings(): Json[] {
  // The order has to stay newest first, because the routes take the first entry as the current
  // screening without comparing dates.
  return [
    {
      dateOfActivity: '2025-09-15',
      summaries: [
        group('body_mass_index', [
          metric('height_feet', 5),
          metric('height_inches', 5),
          metric('weight', 150),
          metric('body_mass_index', 25),
        ]),
        group('blood_pressure', [metric('bp_systolic', 128), metric('bp_diastolic', 84)]),
        single('hba1c', 5.9),
        single('ldl_cholesterol', 110),
        single('hdl_cholesterol', 62),
        single('triglyceride_fasting', 140),
        single('total_cholesterol', 190),
        single('body_fat', 24),
      ],
    },
    {
      dateOfActivity: '2025-03-10',
      summaries: [
        group('body_mass_index', [metric('body_mass_index', 26.1)]),
        group('blood_pressure', [metric('bp_systolic', 118), metric('bp_diastolic', 76)]),
        single('blood_sugar_fasting', 96),
        single('waist_circumference', 34),
      ],
    },
    {
      dateOfActivity: '2024-09-12',
      summaries: [
        group('body_fat', [metric('body_fat', 22)], null),
        group('waist_circumference', [metric('waist_circumference', 40)], null),
      ],
    },
    {
      dateOfActivity: '2024-03-05',
      summaries: [
        group('body_mass_index', [metric('body_mass_index', 27.4)]),
        single('hba1c', 6.6),
        single('ldl_cholesterol', 165),
      ],
    },
  ];
}

/**
 * Holds functions so that each request builds its own screenings. A new set needs an entry here,
 * under the value a member carries in "biometrics".
 */
const SEEDS: Record<string, () => Json[]> = { four: fourScreenings };

/** Biometric screenings: the history, and one result of a screening. */
export const healthMetricsRoutes: SandboxRoutes = (app, ctx) => {
  // When this returns undefined the request is already finished with an error or has no member, so
  // callers only return reply and must not send anything more.
  const screeningsOf = (req: FastifyRequest, reply: FastifyReply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return undefined;
    const seed = member['biometrics'] as string | undefined;
    // Tested before the lookup because "fail" is not a set of screenings; it makes all three
    // routes answer 500.
    if (seed === 'fail') {
      void reply.code(500).send(errorBody('Health metrics are unavailable', 'INTERNAL_ERROR'));
      return undefined;
    }
    // A member without the setting and one naming an unknown set both end in the 404 below.
    const screenings = seed ? SEEDS[seed]?.() : undefined;
    if (!screenings) {
      void reply.code(404).send(errorBody('No biometric results', 'NOT_FOUND'));
      return undefined;
    }
    return screenings;
  };

  app.get('/healthmetrics/biometrics/summaries', async (req, reply) => screeningsOf(req, reply) ?? reply);

  app.get('/healthmetrics/biometrics/summary', async (req, reply) => {
    const screenings = screeningsOf(req, reply);
    // Only the newest screening's groups are returned, wrapped in an object, whereas the history
    // route above sends the bare array.
    return screenings ? { summaries: screenings[0]?.['summaries'] ?? [] } : reply;
  });

  // Fastify prefers a fixed path over a parameter, so "summaries" and "summary" still reach their
  // own handlers and are not taken as group keys.
  app.get('/healthmetrics/biometrics/:groupKey', async (req, reply) => {
    const screenings = screeningsOf(req, reply);
    if (!screenings) return reply;
    const { groupKey } = req.params as { groupKey: string };
    const date = (req.query as Json)['dateOfActivity'];
    // A repeated parameter arrives as an array, hence the type check. An empty date fails the
    // pattern and gets 400 instead of falling through to the newest screening. Only the shape is
    // checked: 2025-99-99 passes here and ends in the 404 below.
    if (date !== undefined && (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date))) {
      return reply.code(400).send(errorBody('dateOfActivity must be YYYY-MM-DD', 'INVALID_REQUEST'));
    }
    const screening = date ? screenings.find((s) => s['dateOfActivity'] === date) : screenings[0];
    // An unknown date leaves screening undefined and the chain yields undefined, so it gets the
    // same 404 as a group missing from an existing screening.
    const found = (screening?.['summaries'] as Json[] | undefined)?.find((g) => g['groupKey'] === groupKey);
    return found ?? reply.code(404).send(errorBody('No such result', 'NOT_FOUND'));
  });
};
