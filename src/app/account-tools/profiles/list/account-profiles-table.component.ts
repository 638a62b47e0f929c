import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonIconOnlyComponent } from '../../../ui/icons/util-button-icon-only.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { ACCOUNT_TOOLS_PATHS } from '../../account-tools-paths';
import type { AccountProfileSummary } from '../account-profile';
import type { TestAccountEmployer } from '../wizard-records';
import { type ProfileFilterOption, tagChips, titleCase } from './profile-list';

/** The chosen employer's profiles, one row each with its actions. */
@Component({
  selector: 'app-qvm-account-profiles-table',
  imports: [RouterLink, TranslatePipe, UtilButtonIconOnlyComponent, UtilIconComponent],
  template: `
    @if (!currentEmployer()) {
      <p resource-id="apChooseEmployer">{{ 'ACCOUNT_TOOLS.TABLE.CHOOSE_EMPLOYER' | translate }}</p>
    } @else if (!employerAccountProfiles().length) {
      <p class="ap-table__none" resource-id="apNoProfiles">
        <b>{{
          (filtersApplied() ? 'ACCOUNT_TOOLS.TABLE.NONE_FILTERED' : 'ACCOUNT_TOOLS.TABLE.NONE') | translate
        }}</b>
      </p>
    } @else {
      <div class="ap-table__scroll">
        <table class="ap-table" resource-id="apProfilesTable">
          <caption>
            {{
              'ACCOUNT_TOOLS.TABLE.CAPTION' | translate
            }}
          </caption>
          <thead>
            <tr>
              <th scope="col">
                <span class="ap-sr-only">{{ 'ACCOUNT_TOOLS.TABLE.STATUS' | translate }}</span>
              </th>
              <th scope="col">{{ 'ACCOUNT_TOOLS.TABLE.EMAIL' | translate }}</th>
              <th scope="col">{{ 'ACCOUNT_TOOLS.TABLE.COMPANY_KEY' | translate }}</th>
              <th scope="col">{{ 'ACCOUNT_TOOLS.TABLE.MEDICAL_PLAN' | translate }}</th>
              <th scope="col">{{ 'ACCOUNT_TOOLS.TABLE.PHASE' | translate }}</th>
              <th scope="col">{{ 'ACCOUNT_TOOLS.TABLE.TAGS' | translate }}</th>
              <th scope="col">{{ 'ACCOUNT_TOOLS.TABLE.ACTIONS' | translate }}</th>
            </tr>
          </thead>
          <tbody>
            @for (entry of employerAccountProfiles(); track entry.id) {
              <tr [attr.data-profile-id]="entry.id">
                <td class="ap-table__status" [class.ap-table__status--none]="!entry.is_locked">
                  @if (entry.is_locked) {
                    <util-icon
                      key="lock"
                      size="xs"
                      [title]="'ACCOUNT_TOOLS.TABLE.LOCKED' | translate"
                      resource-id="apLockedIcon"
                    />
                  }
                </td>
                <th scope="row">
                  <a [routerLink]="paths.profile(entry.id)"
                    >{{ signInParts(entry)[0] }}<wbr />{{ signInParts(entry)[1] }}</a
                  >
                </th>
                <td [attr.data-label]="'ACCOUNT_TOOLS.TABLE.COMPANY_KEY' | translate">
                  {{ companyOf(entry) }}
                </td>
                <td [attr.data-label]="'ACCOUNT_TOOLS.TABLE.MEDICAL_PLAN' | translate">
                  {{ entry.medical_plan_key }} [{{ entry.medical_plan_name }}]
                </td>
                <td [attr.data-label]="'ACCOUNT_TOOLS.TABLE.PHASE' | translate">{{ entry.phase }}</td>
                <td [attr.data-label]="'ACCOUNT_TOOLS.TABLE.TAGS' | translate">
                  @for (chip of chipsOf(entry); track chip) {
                    <span class="ap-chip">{{ chip | translate }}</span>
                  }
                </td>
                <td class="ap-table__actions">
                  <div class="ap-table__action-list">
                    @if (!isGoldenMachine()) {
                      <util-button-icon-only
                        iconKey="user"
                        size="small"
                        type="button"
                        color="tertiary"
                        [ariaLabel]="'ACCOUNT_TOOLS.TABLE.SIGN_IN_AS' | translate: { email: entry.email }"
                        resourceid="apSignIn"
                        (onButtonClicked)="login.emit(entry)"
                      />
                    }
                    <a
                      [title]="'ACCOUNT_TOOLS.TABLE.VIEW' | translate"
                      [routerLink]="paths.profile(entry.id)"
                      resource-id="apView"
                      ><util-icon key="eye" size="sm"
                    /></a>
                    @if (!entry.is_locked) {
                      <a
                        [title]="'ACCOUNT_TOOLS.TABLE.EDIT' | translate"
                        [routerLink]="paths.edit(entry.id)"
                        resource-id="apEdit"
                        ><util-icon key="pencil" size="sm"
                      /></a>
                    }
                    <a
                      [title]="'ACCOUNT_TOOLS.TABLE.CLONE' | translate"
                      [routerLink]="paths.clone(entry.id)"
                      resource-id="apClone"
                      ><util-icon key="file-document-double" size="sm"
                    /></a>
                    <util-button-icon-only
                      iconKey="file-document"
                      size="small"
                      type="button"
                      color="tertiary"
                      [ariaLabel]="'ACCOUNT_TOOLS.TABLE.COPY_JSON' | translate"
                      resourceid="apCopyJson"
                      (onButtonClicked)="copyJson.emit(entry)"
                    />
                    <a
                      [title]="'ACCOUNT_TOOLS.TABLE.CLAIMS' | translate"
                      [routerLink]="paths.claims(entry.id)"
                      resource-id="apClaims"
                      ><util-icon key="insurance-card" size="sm"
                    /></a>
                    <util-button-icon-only
                      iconKey="trash-can"
                      size="small"
                      type="button"
                      color="tertiary"
                      [ariaLabel]="'ACCOUNT_TOOLS.TABLE.DELETE' | translate"
                      resourceid="apDelete"
                      (onButtonClicked)="deleteProfile.emit(entry)"
                    />
                    @if (!entry.is_locked) {
                      <util-button-icon-only
                        iconKey="lock"
                        size="small"
                        type="button"
                        color="tertiary"
                        [ariaLabel]="'ACCOUNT_TOOLS.TABLE.LOCK' | translate: { email: entry.email }"
                        resourceid="apLock"
                        (onButtonClicked)="lockProfile.emit(entry)"
                      />
                    }
                  </div>
                </td>
              </tr>
            }
          </tbody>
        </table>
      </div>
    }
  `,
  styles: `
    .ap-table__scroll {
      max-width: 100%;
      overflow-x: auto;
    }
    .ap-table {
      width: 100%;
      border-collapse: collapse;
    }
    .ap-table caption {
      padding: 8px 0;
      font-weight: 600;
      text-align: left;
    }
    .ap-table th,
    .ap-table td {
      padding: 8px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      text-align: left;
      vertical-align: middle;
    }
    /* A long sign-in breaks after its "@" first, then anywhere, so the columns beside it keep their words whole. */
    .ap-table tbody th {
      overflow-wrap: break-word;
    }
    /* The actions wrap inside their cell, so the last one is never cut off at the table's edge. */
    .ap-table__action-list {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px;
      min-width: 136px;
    }
    /* Where the table has the room, each row's actions stay on one line. */
    @media (min-width: 1024px) {
      .ap-table__action-list {
        flex-wrap: nowrap;
      }
    }
    /* On a phone each profile is a block of its own: label and value per line, the actions below. */
    @media (max-width: 767px) {
      .ap-table thead {
        position: absolute;
        width: 1px;
        height: 1px;
        overflow: hidden;
        clip: rect(0 0 0 0);
      }
      .ap-table tr {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        padding: 8px 0;
        border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
      }
      .ap-table th,
      .ap-table td {
        display: block;
        padding: 4px 8px;
        border-bottom: 0;
      }
      .ap-table tbody th {
        flex: 1;
      }
      .ap-table td[data-label] {
        flex-basis: 100%;
      }
      .ap-table td[data-label]::before {
        content: attr(data-label) ': ';
        font-weight: 600;
      }
      .ap-table td.ap-table__status--none {
        display: none;
      }
      .ap-table__actions {
        flex-basis: 100%;
      }
    }
    .ap-chip {
      display: inline-block;
      margin: 2px;
      padding: 2px 8px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
      font-size: 12px;
      text-transform: uppercase;
    }
    .ap-sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesTableComponent {
  readonly employerAccountProfiles = input<readonly AccountProfileSummary[]>([]);
  readonly filtersApplied = input(false);
  readonly availableFilters = input<readonly ProfileFilterOption[]>([]);
  readonly currentEmployer = input<TestAccountEmployer | null>(null);
  readonly isGoldenMachine = input(false);

  readonly login = output<AccountProfileSummary>();
  readonly copyJson = output<AccountProfileSummary>();
  readonly deleteProfile = output<AccountProfileSummary>();
  readonly lockProfile = output<AccountProfileSummary>();

  protected readonly paths = ACCOUNT_TOOLS_PATHS;

  /** The sign-in cut after its "@", where a narrow column may wrap it. */
  protected signInParts(entry: AccountProfileSummary): [string, string] {
    const at = entry.email.indexOf('@') + 1;
    return at > 0 ? [entry.email.slice(0, at), entry.email.slice(at)] : [entry.email, ''];
  }

  protected companyOf(entry: AccountProfileSummary): string {
    return titleCase(entry.medical_insurance_company_key);
  }

  protected chipsOf(entry: AccountProfileSummary): string[] {
    return tagChips(entry, this.availableFilters());
  }
}
