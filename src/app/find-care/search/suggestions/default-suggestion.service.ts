/*
 * Supplies ready-made search suggestions, recommendations and a dental browse tree without asking
 * a search backend. Five coverage switches follow the feature streams, and the popular searches,
 * recommendations and procedure-family types read them at the moment of the call, so a list handed
 * out earlier does not change when a switch does. Rows of text and entity key pass through one
 * factory, which links them to the shared entities. The generic searches and the browse tree are
 * instead chosen by the caller's argument.
 */
import { Injectable, inject } from '@angular/core';
import { catchError, of } from 'rxjs';

import { FeatureService } from '../../../core/features/feature.service';
import { CommonEntity, commonEntity } from './common-entities';
import type { SearchEntity } from '../models/search-entity';
import type { SearchSuggestion } from './search-suggestion';

/**
 * The literal true marks a suggestion as ready-made, so code holding a mixed list can tell it from
 * one found for typed text.
 */
export interface DefaultSuggestion extends SearchSuggestion {
  isDefault: true;
  icon?: string;
}

/**
 * Grouping nodes carry children and no value; the procedure and family leaves in the tree below
 * carry a value and no children.
 */
export interface BrowseNode {
  ntype: 'procedure_family' | 'procedure' | 'node';
  label: string;
  value?: number;
  queryText: string;
  children?: BrowseNode[];
}

const pf = (label: string, value: number, queryText: string): BrowseNode => ({
  ntype: 'procedure_family',
  label,
  value,
  queryText,
});
const pr = (label: string, value: number, queryText: string): BrowseNode => ({
  ntype: 'procedure',
  label,
  value,
  queryText,
});

/**
 * The same entry may appear at several levels, so a value does not identify one place in the tree:
 * 442 is both a top-level leaf and a child of "All dental procedures". Labels differ too, as 7098
 * is shown as "New patient exam" and as "General dentist" with the same query text.
 */
const DENTAL_BROWSE_TREE: readonly BrowseNode[] = [
  pf('Routine dental checkup', 438, 'Dental visit for adults'),
  pf('Pediatric dental checkup', 439, 'Dental visit for children'),
  pr('New patient exam', 7098, 'First visit'),
  pf('Filling', 441, 'Dental filling'),
  pf('Crowns', 442, 'Crowns'),
  pf('Tooth Extraction', 451, 'Tooth extraction'),
  {
    ntype: 'node',
    label: 'All dental specialists',
    queryText: 'Top-all-dental-specialists',
    children: [
      pr('Endodontist', 7144, 'Endodontist visit'),
      pr('General dentist', 7098, 'First visit'),
      pr('Oral surgeon', 7160, 'Oral surgeon visit'),
      pf('Orthodontic treatment', 462, 'Orthodontic treatment'),
      pr('Periodontist', 7107, 'Periodontist visit'),
      pr('Prosthodontist', 7143, 'Prosthodontist visit'),
    ],
  },
  {
    ntype: 'node',
    label: 'All dental procedures',
    queryText: 'Top-all-dental-procedures',
    children: [
      pf('Crowns', 442, 'Crowns'),
      pf('Dental Bridges', 461, 'Dental bridges'),
      pf('Dental Implant', 453, 'Dental implant'),
      pf('Filling', 441, 'Dental filling'),
      pf('Orthodontic treatment', 462, 'Orthodontic treatment'),
      pr('Periodontal maintenance', 7109, 'Periodontal maintenance'),
      pf('Root Canal', 443, 'Root canal'),
      pf('Routine dental checkup', 438, 'Dental visit for adults'),
      pr('Scaling and planing', 7159, 'Scaling and root planing'),
      pr('Sealants', 7149, 'Application of dental sealant'),
      pf('Tooth Extraction', 451, 'Tooth extraction'),
      pr('Wisdom tooth extraction', 7157, 'Surgical extraction of wisdom teeth'),
    ],
  },
];

type Switch = 'medical' | 'dental' | 'rx' | 'bh' | 'cards';

/** The ready-made suggestions offered before the member types, by the member's coverage. */
@Injectable({ providedIn: 'root' })
export class DefaultSuggestionService {
  private readonly features = inject(FeatureService);
  /**
   * Everything starts switched off, so rows that depend on coverage stay hidden until their
   * feature stream has delivered true.
   */
  private readonly on: Record<Switch, boolean> = {
    medical: false,
    dental: false,
    rx: false,
    bh: false,
    cards: false,
  };

  constructor() {
    // A failing stream is replaced by a single false, which switches that coverage off and leaves
    // the other four subscriptions running. After such a failure the switch stays false, because
    // the replacement stream completes.
    const follow = (key: Switch, source: ReturnType<FeatureService['isMedicalEnabled']>) =>
      source.pipe(catchError(() => of(false))).subscribe((value) => (this.on[key] = value));
    follow('medical', this.features.isMedicalEnabled());
    follow('dental', this.features.isDentalEnabled());
    follow('rx', this.features.isRxEnabled());
    follow('bh', this.features.isBehavioralHealthEnabled());
    follow('cards', this.features.isInsuranceCardsEnabled());
  }

  /**
   * Without a type the suggestion counts as 'instant'. The type option is a plain string and is
   * cast, so the compiler does not check values such as 'link' against the allowed types.
   */
  generateSuggestion(
    text: string,
    options: { type?: string; description?: string; icon?: string; entity?: SearchEntity } = {},
  ): DefaultSuggestion {
    // This writes into the entity passed in, which for the lists below is the shared one from the
    // common map: after the popular searches are built, the PRIMARY_CARE entity has the name
    // "Primary Care for Adults", while its title stays "Primary Care".
    if (options.entity) options.entity.name = text;
    return {
      t: text,
      highlight: text,
      type: (options.type ?? 'instant') as DefaultSuggestion['type'],
      description: options.description,
      icon: options.icon,
      entity: options.entity,
      isDefault: true,
    };
  }

  getDefaultPopularSearches(): DefaultSuggestion[] {
    // Each row holds the switch it needs, the text shown and the entity it points to; row order is
    // display order. An undefined key gives a suggestion that is text only. With just medical and
    // dental on, ten of the twelve rows remain, without Lipitor and Depression.
    const rows: [Switch, string, CommonEntity | undefined][] = [
      ['medical', 'Primary Care for Adults', CommonEntity.PRIMARY_CARE],
      ['medical', 'OB/GYN', CommonEntity.OB_GYN],
      ['medical', 'Colonoscopy', CommonEntity.COLONOSCOPY],
      ['rx', 'Lipitor', undefined],
      ['bh', 'Depression', undefined],
      ['dental', 'Dentist', CommonEntity.DENTISTS],
      ['medical', 'Lab Test', CommonEntity.LAB_TESTS],
      ['medical', 'Diabetes', undefined],
      ['dental', 'Pediatric Dentist', CommonEntity.PEDIATRIC_DENTIST],
      ['dental', 'Periodontist Visit', CommonEntity.PERIDONTIST_VISIT],
      ['dental', 'Dental Filling', CommonEntity.DENTAL_FILLING],
      ['dental', 'Crowns', CommonEntity.CROWNS],
    ];
    // The key is compared with undefined rather than tested for truth because the first enum
    // member has the value 0. Filtering comes first, so entities of hidden rows are not renamed.
    return rows
      .filter(([when]) => this.on[when])
      .map(([, text, key]) =>
        this.generateSuggestion(text, { entity: key === undefined ? undefined : commonEntity(key) }),
      );
  }

  getBrowseForCareByCoverageType(coverageType: string): BrowseNode[] | undefined {
    // The deep copy lets a caller expand, mark or reorder nodes, children included, without
    // changing the module's constant. Any coverage type other than exactly 'dentalOnly' yields
    // undefined, not an empty list.
    return coverageType === 'dentalOnly' ? structuredClone([...DENTAL_BROWSE_TREE]) : undefined;
  }

  getDefaultRecommendations(): DefaultSuggestion[] {
    // 'always' is not a switch but a marker the filter below lets through, so with all coverage
    // off the result is the Care Team row alone.
    const rows: [Switch | 'always', string, CommonEntity | undefined, string, string][] = [
      ['medical', 'Urgent Care Clinic', CommonEntity.URGENT_CARE, "When it can't wait", 'clinic'],
      ['always', 'Care Team', undefined, 'Your doctors, at your fingertips', 'stethoscope'],
      ['cards', 'Insurance Cards', undefined, 'Anytime, anywhere access', 'insurance-card'],
    ];
    return rows
      .filter(([when]) => when === 'always' || this.on[when])
      .map(([, text, key, description, icon]) =>
        this.generateSuggestion(text, {
          type: 'recommendation',
          description,
          icon,
          entity: key === undefined ? undefined : commonEntity(key),
        }),
      );
  }

  /**
   * The flag alone picks the list; the coverage switches are not consulted. The label stays beside
   * the entity and is not written into its name, unlike in the suggestions made by
   * generateSuggestion.
   */
  getGenericSearches(dental = false): { label: string; entity: SearchEntity | undefined }[] {
    const rows: [string, CommonEntity][] = dental
      ? [
          ['Dental Visit for Adults', CommonEntity.DENTISTS],
          ['Dental Visit for Children', CommonEntity.PEDIATRIC_DENTIST],
          ['Periodontist visit', CommonEntity.PERIDONTIST_VISIT],
          ['Dental Filling', CommonEntity.DENTAL_FILLING],
          ['Crowns', CommonEntity.CROWNS],
          ['Root Canal', CommonEntity.ROOT_CANAL],
          ['Endodontist Visit', CommonEntity.ENDODONTISTS],
          ['Prosthodontist visit', CommonEntity.PROSTHODONTIST_VISIT],
          ['Periodontal treatment', CommonEntity.PERIODONTAL_TREATMENT],
          ['Oral Surgeon Visit', CommonEntity.ORAL_SURGEON],
        ]
      : [
          ['Primary Care for Adults', CommonEntity.PRIMARY_CARE],
          ['Primary Care for Children', CommonEntity.PRIMARY_CARE_FOR_CHILDREN],
          ['Colonoscopy', CommonEntity.COLONOSCOPY],
          ['Mammogram', CommonEntity.MAMMOGRAM],
          ['Lab Tests', CommonEntity.LAB_TESTS],
          ['Urgent Care Clinic', CommonEntity.URGENT_CARE],
          ['OB/GYN', CommonEntity.OB_GYN],
          ['Physical Therapy', CommonEntity.PHYSICAL_THERAPY],
          ['Psychologist', CommonEntity.PSYCHOLOGISTS],
          ['X-Ray', CommonEntity.XRAY],
        ];
    return rows.map(([label, key]) => ({ label, entity: commonEntity(key) }));
  }

  getBrowseAllCarePlaceholder(): DefaultSuggestion {
    return this.generateSuggestion('Browse all care', { type: 'link' });
  }

  /**
   * Medical is included whatever its switch says, so the list is never empty. With dental on and
   * behavioural health off it is ['medical', 'dental']; the suggestion search sends this as its
   * pf_type filter.
   */
  getProcedureFamilyTypes(): string[] {
    return ['medical', ...(this.on.dental ? ['dental'] : []), ...(this.on.bh ? ['bh_inpatient'] : [])];
  }
}
