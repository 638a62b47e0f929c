/*
 * Describes the backend answers that EducationContentService checks with validated, one schema per
 * endpoint. Each schema accepts null as the whole answer. Fields wrapped in maybe can be missing,
 * while a lab test's text and a body option's label and pmid must be present for the answer to
 * pass.
 */
import { objectOf, optionalFlag, v } from '../../../core/http/soa-schema';

/**
 * Lets a field be absent, undefined or null; v.optional alone would reject null.
 */
const maybe = <T extends Parameters<typeof v.optional>[0]>(schema: T) => v.optional(v.nullable(schema));
/**
 * Takes 77 and '77' alike and converts neither, so code reading such an id must expect both types.
 */
const id = v.union([v.string(), v.number()]);

export const LAB_TESTS_ANSWER = v.nullable(
  objectOf({
    labTestResults: maybe(
      v.array(
        objectOf({
          text: v.string(),
          description: maybe(v.string()),
          value: maybe(v.array(v.custom<unknown>(() => true))),
          categories: maybe(v.array(objectOf({ key: maybe(v.string()) }))),
        }),
      ),
    ),
  }),
);

export const BODY_OPTIONS_ANSWER = v.nullable(
  objectOf({
    procedureSelector: maybe(
      objectOf({ options: maybe(v.array(objectOf({ label: v.string(), pmid: id }))) }),
    ),
  }),
);

export const CHRONIC_CONDITION_ANSWER = v.nullable(
  objectOf({
    condition: maybe(
      objectOf({
        id: maybe(v.number()),
        name: maybe(v.string()),
        definition: maybe(v.string()),
        subtypes: maybe(
          v.array(
            objectOf({
              id: maybe(v.number()),
              name: maybe(v.string()),
              careCategoryRecommendations: maybe(
                v.array(
                  objectOf({ careRecommendations: maybe(v.array(objectOf({ searchable: optionalFlag() }))) }),
                ),
              ),
            }),
          ),
        ),
      }),
    ),
  }),
);

export const EDUCATION_CONTENT_ANSWER = v.nullable(
  objectOf({
    educationContent: maybe(
      objectOf({
        id: maybe(id),
        contentTitle: maybe(v.string()),
        description: maybe(v.string()),
        sections: maybe(v.array(objectOf({}))),
      }),
    ),
  }),
);
