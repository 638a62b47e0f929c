/*
 * Turns the employer's attribute definitions into form controls and writes the entries back into
 * the account profile. The step owns two form groups, the account one holding the employment one,
 * and hands each to a section. A section fills its group once, in ngOnInit, from the stored
 * values, so profile and definitions must be set before it is created. On Next or Back the step
 * merges the results of both getFormData methods into the shared profile object and only then
 * emits the button. Stored account attributes without a definition survive that merge; such
 * employment attributes survive it only when their definitions failed to load.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilAccordionContainerComponent } from '../../ui/icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import type { AccountAttributeValue, AccountProfile } from '../profiles/account-profile';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type {
  AccountAttributeDefinition,
  CreateWizardData,
  EmploymentAttributeDefinition,
} from '../profiles/wizard-records';
import { WizardHeaderComponent } from './wizard-header.component';
import { WizardSection } from './wizard-section';

/** The attributes of a list, two to a row; a last odd one stands alone. */
export function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // Slicing past the end just gives a shorter row, so 7 items become rows starting at 0, 2, 4 and
  // 6, the last with one item, and an empty list gives no rows.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * The text is a translation key, not a finished sentence. Severity 'low' marks a failed fetch and
 * picks the warning colour and the triangle icon; 'none' is plain information.
 */
interface SectionMessage {
  text: string;
  severity: 'low' | 'none';
}

/** Why a section shows no attributes: their fetch failed, or the employer has none. */
function sectionMessage(kind: 'ACCOUNT' | 'EMPLOYMENT', failed: boolean | undefined): SectionMessage {
  // An undefined flag counts as not failed, so wizard data that recorded no error reads as an
  // employer without attributes.
  return failed
    ? { text: `ACCOUNT_TOOLS.WIZARD.${kind}_ATTRIBUTES_FAILED`, severity: 'low' }
    : { text: `ACCOUNT_TOOLS.WIZARD.${kind}_ATTRIBUTES_NONE`, severity: 'none' };
}

@Component({
  selector: 'app-attributes-message',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <p
      class="attributes__message"
      [class.attributes__message_low]="message().severity === 'low'"
      [attr.resource-id]="resourceid()"
    >
      <util-icon [key]="message().severity === 'low' ? 'triangle-exclamation' : 'information'" size="xs" />
      {{ message().text | translate }}
    </p>
  `,
  styles: `
    .attributes__message {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 0;
    }
    .attributes__message_low {
      color: var(--util-color-warning-text, #8a5300);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttributesMessageComponent {
  readonly message = input.required<SectionMessage>();
  readonly resourceid = input('');
}

/**
 * Given to the date inputs as their max, which keeps the year to four digits; some browsers
 * otherwise accept longer years.
 */
const LATEST_DAY = '9999-12-31';

/**
 * The values are strings, 'null' included, so a control has to hold one of these three texts, not
 * a boolean, to match an option.
 */
const YES_NO = ['null', 'true', 'false'].map((value) => ({ value, label: value }));

/** The employer's account attributes, as name and value entries of the record. */
@Component({
  selector: 'app-qvm-account-attributes-section',
  imports: [ReactiveFormsModule, UtilFormTextComponent, AttributesMessageComponent],
  template: `
    @if (message(); as m) {
      <app-attributes-message [message]="m" resourceid="accountAttributesMessage" />
    } @else {
      <div [formGroup]="parentFormGroup()">
        @for (row of rows(); track $index) {
          <div class="attributes__row">
            @for (attribute of row; track attribute.name) {
              @if (!readOnlyPage()) {
                <util-form-text
                  [formControlName]="attribute.name"
                  [id]="attribute.name"
                  [resourceid]="'account-attribute-' + attribute.name"
                  [label]="attribute.label || attribute.name"
                />
              } @else {
                <label [for]="attribute.name">{{ attribute.label || attribute.name }}</label>
              }
            }
          </div>
        }
      </div>
    }
  `,
  styleUrl: './attribute-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountAttributesSectionComponent extends WizardSection implements OnInit {
  readonly createWizardData = input<CreateWizardData>({});
  readonly accountAttributes = input<readonly AccountAttributeDefinition[] | null | undefined>([]);

  /**
   * The rows follow the input, while the controls are made once in ngOnInit, so the definitions
   * must stay the same while the section is on screen.
   */
  protected readonly rows = computed(() => pairs(this.accountAttributes() ?? []));
  protected readonly message = signal<SectionMessage | null>(null);

  ngOnInit(): void {
    const definitions = this.accountAttributes() ?? [];
    if (!definitions.length) {
      this.message.set(sectionMessage('ACCOUNT', this.createWizardData().accountAttributesError));
    }
    const stored = this.accountProfile().account_attributes ?? [];
    const locked = this.disabledFields() ?? [];
    for (const { name } of definitions) {
      // The stored attributes are a list, so the value is looked up by name, and the first entry
      // wins if a name occurs twice. A missing one becomes null, which getFormData later reads as
      // not filled in.
      const value = stored.find((entry) => entry.name === name)?.value ?? null;
      const control = new FormControl<string | null>(value);
      // Locked names carry the profile member as a prefix, such as 'account_attributes.region' for
      // the attribute region. A disabled control takes no part in validation but keeps its value
      // for getRawValue.
      if (locked.includes(`account_attributes.${name}`)) control.disable();
      // setControl replaces a control of the same name, where addControl would keep the old one
      // with its old value. Without emitEvent, listeners of the group would hear a change for each
      // attribute during set-up.
      this.parentFormGroup().setControl(name, control, { emitEvent: false });
    }
  }

  /** The configured attributes that hold a value, then the stored ones the employer no longer defines. */
  getFormData(): { account_attributes: AccountAttributeValue[] } {
    // The raw value includes disabled controls, so locked attributes are sent too. In the step's
    // outer group it also holds the nested employment group, which is why the names come from the
    // definitions and not from its keys.
    const raw = this.parentFormGroup().getRawValue() as Record<string, string | null>;
    const list: AccountAttributeValue[] = [];
    for (const { name } of this.accountAttributes() ?? []) {
      // Null means the field was not filled in, so no entry is sent, whereas an emptied field
      // holds '' and passes. With badge stored as 'B-1' and then cleared, the list gets badge with
      // the value ''.
      if (raw[name] !== null && raw[name] !== undefined) list.push({ name, value: raw[name] });
    }
    // Names already in the list are skipped, so an edited value is not followed by its stored one.
    // With region and badge defined and old_flag and region stored, region comes first, old_flag
    // follows, and an unfilled badge is absent.
    for (const entry of this.accountProfile().account_attributes ?? []) {
      if (!list.some((item) => item.name === entry.name)) list.push({ name: entry.name, value: entry.value });
    }
    return { account_attributes: list };
  }
}

/** The employer's employment attributes: texts, dates and yes/no values. */
@Component({
  selector: 'app-qvm-employer-info-section',
  imports: [ReactiveFormsModule, UtilFormTextComponent, UtilFormSelectComponent, AttributesMessageComponent],
  template: `
    @if (message(); as m) {
      <app-attributes-message [message]="m" resourceid="employmentAttributesMessage" />
    } @else {
      <div [formGroup]="parentFormGroup()">
        @for (row of rows(); track $index) {
          <div class="attributes__row">
            @for (attribute of row; track attribute.attributeName) {
              @let label = attribute.attributeLabel || attribute.attributeName;
              @if (readOnlyPage()) {
                <label [for]="attribute.attributeName">{{ label }}</label>
              } @else if (attribute.attributeDataType === 'tinyint') {
                <util-form-select
                  [formControlName]="attribute.attributeName"
                  [id]="attribute.attributeName"
                  [resourceid]="'employment-attribute-' + attribute.attributeName"
                  [label]="label"
                  [options]="yesNo"
                />
              } @else if (attribute.attributeDataType === 'date') {
                <!-- The browser's own date hint would sit under a floating label. -->
                <div>
                  <label class="attributes__label" [for]="attribute.attributeName">{{ label }}</label>
                  <util-form-text
                    [formControlName]="attribute.attributeName"
                    [id]="attribute.attributeName"
                    [resourceid]="'employment-attribute-' + attribute.attributeName"
                    [label]="label"
                    hideLabel
                    type="date"
                    [max]="latestDay"
                  />
                </div>
              } @else {
                <util-form-text
                  [formControlName]="attribute.attributeName"
                  [id]="attribute.attributeName"
                  [resourceid]="'employment-attribute-' + attribute.attributeName"
                  [label]="label"
                />
              }
            }
          </div>
        }
      </div>
    }
  `,
  styleUrl: './attribute-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerInfoSectionComponent extends WizardSection implements OnInit {
  readonly createWizardData = input<CreateWizardData>({});
  readonly employmentAttributes = input<readonly EmploymentAttributeDefinition[] | null | undefined>([]);

  protected readonly yesNo = YES_NO;
  protected readonly latestDay = LATEST_DAY;
  protected readonly rows = computed(() => pairs(this.employmentAttributes() ?? []));
  protected readonly message = signal<SectionMessage | null>(null);
  private readonly profiles = inject(AccountProfilesService);

  ngOnInit(): void {
    const definitions = this.employmentAttributes() ?? [];
    if (!definitions.length) {
      this.message.set(sectionMessage('EMPLOYMENT', this.createWizardData().employerAttributesError));
    }
    // Unlike the account attributes, these are stored as a map from name to value.
    const stored = this.accountProfile().employment_attribute ?? {};
    const locked = this.disabledFields() ?? [];
    for (const { attributeName, attributeDataType } of definitions) {
      const value: unknown = stored[attributeName];
      // The yes/no select offers only the texts of YES_NO, so a tinyint goes through the service's
      // conversion first; other types keep their stored value, or null when there is none.
      const initial =
        attributeDataType === 'tinyint'
          ? this.profiles.convertAttributeValueToBoolean(value)
          : (value ?? null);
      const control = new FormControl<unknown>(initial);
      // The prefix here is the singular 'employment_attribute', like the profile's member.
      if (locked.includes(`employment_attribute.${attributeName}`)) control.disable();
      this.parentFormGroup().setControl(attributeName, control, { emitEvent: false });
    }
  }

  /** Exactly the configured attributes; nothing when their definitions failed to load. */
  getFormData(): { employment_attribute?: Record<string, string | null> } {
    // An empty object leaves the profile's employment_attribute alone when the step merges it.
    // Returning an empty map under that key would wipe stored values merely because the
    // definitions could not be fetched.
    if (this.createWizardData().employerAttributesError) return {};
    const raw = this.parentFormGroup().getRawValue() as Record<string, string | null>;
    const map: Record<string, string | null> = {};
    // Each definition gets a key, with null for a blank one. With division and hire_date defined,
    // a stored division 'Ops' and gone 'x' yield division 'Ops' and hire_date null. If the fetch
    // succeeded but defined nothing, the map is empty and replaces the stored one.
    for (const { attributeName } of this.employmentAttributes() ?? [])
      map[attributeName] = raw[attributeName] ?? null;
    return { employment_attribute: map };
  }
}

/** The wizard step of the employer's account and employment attributes. */
@Component({
  selector: 'app-qvm-account-profiles-attributes-detail',
  imports: [
    TranslatePipe,
    ReactiveFormsModule,
    UtilAccordionContainerComponent,
    UtilAccordionPanelComponent,
    UtilButtonComponent,
    WizardHeaderComponent,
    AccountAttributesSectionComponent,
    EmployerInfoSectionComponent,
  ],
  template: `
    <app-qvm-account-profiles-common-header
      [title]="pageTitle()"
      showDescription
      [description]="pageTitleDescription()"
    />
    <form [formGroup]="form" (ngSubmit)="onSubmit()">
      <util-accordion-container>
        <util-accordion-panel [headerText]="'ACCOUNT_TOOLS.WIZARD.ACCOUNT_ATTRIBUTES' | translate" isExpanded>
          <app-qvm-account-attributes-section
            [parentFormGroup]="form"
            [readOnlyPage]="readOnlyPage()"
            [accountProfile]="accountProfile()"
            [disabledFields]="disabledFields()"
            [parentFormSubmitted]="isSubmitted()"
            [createWizardData]="createWizardData()"
            [accountAttributes]="accountAttributes()"
          />
        </util-accordion-panel>
        <util-accordion-panel
          [headerText]="'ACCOUNT_TOOLS.WIZARD.EMPLOYMENT_ATTRIBUTES' | translate"
          isExpanded
        >
          <app-qvm-employer-info-section
            [parentFormGroup]="employmentForm"
            [readOnlyPage]="readOnlyPage()"
            [accountProfile]="accountProfile()"
            [disabledFields]="disabledFields()"
            [parentFormSubmitted]="isSubmitted()"
            [createWizardData]="createWizardData()"
            [employmentAttributes]="employmentAttributes()"
          />
        </util-accordion-panel>
      </util-accordion-container>
      <div class="wizard-step__buttons">
        <util-button
          [text]="'ACCOUNT_TOOLS.WIZARD.BACK' | translate"
          color="secondary"
          type="button"
          resourceid="attributesBack"
          (onButtonClicked)="onBack()"
        />
        <util-button
          [text]="'ACCOUNT_TOOLS.WIZARD.NEXT' | translate"
          type="submit"
          resourceid="attributesNext"
        />
      </div>
    </form>
  `,
  styleUrl: './wizard-step.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttributesStepComponent {
  readonly pageTitle = input('');
  readonly pageTitleDescription = input('');
  readonly readOnlyPage = input(false, { transform: booleanAttribute });
  readonly accountProfile = input.required<AccountProfile>();
  readonly accountAttributes = input<readonly AccountAttributeDefinition[] | null | undefined>([]);
  readonly employmentAttributes = input<readonly EmploymentAttributeDefinition[] | null | undefined>([]);
  readonly createWizardData = input<CreateWizardData>({});
  readonly disabledFields = input<readonly string[] | null | undefined>([]);

  readonly clickedAttributesDetailButton = output<'next' | 'back'>();

  // An account and an employment attribute may share a name: each section keeps its own group.
  readonly employmentForm: FormGroup = new FormGroup({});
  /**
   * Nesting the employment group makes its validity count in form.invalid, so one check in
   * onSubmit covers both sections.
   */
  readonly form: FormGroup = new FormGroup({ employment: this.employmentForm });
  readonly isSubmitted = signal(false);

  private readonly accountSection = viewChild.required(AccountAttributesSectionComponent);
  private readonly employmentSection = viewChild.required(EmployerInfoSectionComponent);

  onSubmit(): void {
    // Set before the validity check so that the sections learn of a rejected submit as well.
    this.isSubmitted.set(true);
    if (this.form.invalid) return;
    this.gather();
    this.clickedAttributesDetailButton.emit('next');
  }

  /**
   * Going back skips the validity check and leaves isSubmitted alone, so unfinished entries are
   * kept in the profile instead of being lost.
   */
  onBack(): void {
    this.gather();
    this.clickedAttributesDetailButton.emit('back');
  }

  private gather(): void {
    const profile = this.accountProfile();
    // Overwrites only the members the sections return, so id and the others stay. The object
    // remains the same one, so the page that passed it sees the entries, but the accountProfile
    // signal does not notify its readers.
    Object.assign(profile, this.accountSection().getFormData(), this.employmentSection().getFormData());
  }
}
