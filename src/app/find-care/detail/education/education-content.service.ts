/*
 * Fetches the texts, picker options and prices behind the education pages through SoaClient, with
 * one Observable per call and no state of its own. The calls for lab tests, body options, chronic
 * conditions and education articles run the answer through a schema before it reaches the caller.
 * The centres-of-excellence and benefit-pricing calls hand the answer on under its declared type
 * alone, so their callers have to cope with absent fields. Article answers are also reshaped: a
 * missing article becomes null, and sections becomes an array.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
import { validated } from '../../../core/http/soa-schema';
import type { ChronicCondition } from './chronic-condition.logic';
import type { BodyOption, LabTest, RbbPrice } from './education.logic';
import {
  BODY_OPTIONS_ANSWER,
  CHRONIC_CONDITION_ANSWER,
  EDUCATION_CONTENT_ANSWER,
  LAB_TESTS_ANSWER,
} from './education-schemas';

export interface EducationSection {
  title?: string;
  content?: string;
  items?: { subtitle?: string; content?: string }[];
}

export interface EducationContent {
  id: number | string;
  contentTitle?: string;
  description?: string;
  sections: EducationSection[];
}

export interface RbbPicker {
  description?: string;
  categories?: { category?: string }[];
  table?: { procedureHeader?: string; priceHeader?: string };
  /**
   * RbbEducationComponent sets this and selectedPrices by changing the object in place, for the
   * first picker of a section on load and for a picker whose category the member changes.
   */
  selectedCategory?: { category?: string };
  selectedPrices?: RbbPrice[];
}

export interface RbbSectionContent {
  subSectionContents?: {
    HEADER?: { content?: string };
    TEXT?: { content?: string };
    EMBEDED_OBJECT?: { jsonContent?: RbbPicker[] };
  };
}

export interface RbbEducationPage {
  pageTitle?: string;
  bannerContent?: string;
  educationContent?: { categories?: { sectionContents?: RbbSectionContent[] }[] };
}

/** The education content, lab tests, body options and chronic conditions of the backend. */
@Injectable({ providedIn: 'root' })
export class EducationContentService {
  private readonly soa = inject(SoaClient);

  getLabTests(): Observable<{ labTestResults?: LabTest[] } | null> {
    // The cast checks nothing at run time, so a field added to LabTest is not validated until
    // LAB_TESTS_ANSWER lists it too.
    return this.soa.get('/search/lab_tests').pipe(validated(LAB_TESTS_ANSWER)) as Observable<{
      labTestResults?: LabTest[];
    } | null>;
  }

  procedureSelectorWidget(
    pfId: string,
  ): Observable<{ procedureSelector?: { options?: BodyOption[] } } | null> {
    return this.soa
      .get('/search/procedure_selector_widget', { search: { pfId } })
      .pipe(validated(BODY_OPTIONS_ANSWER)) as Observable<{
      procedureSelector?: { options?: BodyOption[] };
    } | null>;
  }

  chronicCondition(
    conditionId: number,
    accountId: number | undefined,
  ): Observable<{ condition?: ChronicCondition } | null> {
    return this.soa
      .get('/search/chronic_condition', { search: { conditionId, account_id: accountId } })
      .pipe(validated(CHRONIC_CONDITION_ANSWER)) as Observable<{ condition?: ChronicCondition } | null>;
  }

  getCOEContent(
    planId: number | string,
    pmId?: number | string,
    pageType?: string,
    fmt?: string,
  ): Observable<{ coeContent?: { space?: string; content?: string }[] } | null> {
    // The || fallback covers an empty string as well as undefined, so leaving fmt and pageType out
    // and passing '' for both send the same search values.
    return this.soa.get('/coe/get_coe_content', {
      search: { plan_id: planId, fmt: fmt || 'oskeni', page_type: pageType || 'EDUCATION', pm_id: pmId },
    });
  }

  getCoeConfiguration(
    planId: number | string,
  ): Observable<{ coeConfiguration?: { programTitle?: string } } | null> {
    return this.soa.get('/account/get_coe_configuration', { search: { plan_id: planId } });
  }

  fetchRbbEducationContent(fmt?: string): Observable<RbbEducationPage | null> {
    return this.soa.get('/pricing/rbb_education_page', { search: { fmt: fmt || 'mobile' } });
  }

  fetchRbbPrices(
    ipi: number | string | undefined,
    zip: string | undefined,
    fmt?: string,
  ): Observable<{ rbbPrices?: { category?: string; prices?: RbbPrice[] }[] } | null> {
    return this.soa.get('/pricing/get_rbb_prices', { search: { ipi, fmt: fmt || 'mobile', zip } });
  }

  getEducationContent(contentId: number, contentType: string): Observable<EducationContent | null> {
    return this.soa
      .get('/content/education_contents', { search: { content_id: contentId, content_type: contentType } })
      .pipe(
        validated(EDUCATION_CONTENT_ANSWER),
        map((answer) => {
          const content = answer?.educationContent as Partial<EducationContent> | null | undefined;
          // Undefined and null are tested by name so that an id of 0 still counts as an article; a
          // plain falsy test would turn it into null.
          if (!content || content.id === undefined || content.id === null) return null;
          // An article of { id: 7 } comes out as { id: 7, sections: [] }, so callers can loop over
          // sections without a check.
          return {
            ...content,
            id: content.id,
            sections: Array.isArray(content.sections) ? content.sections : [],
          };
        }),
      );
  }
}
