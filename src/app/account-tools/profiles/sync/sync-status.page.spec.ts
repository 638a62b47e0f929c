/*
 * These tests run the sync status page against a fake SOA client that answers the jobs request of
 * employer 42. One test goes from the jobs table into a job's details, and a parametrised pair
 * gives the page a failing read and an ill-formed report and expects the same error title for
 * both. Every case hands its answer to one helper, which builds the page and waits until it has
 * settled before anything is asserted.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, throwError } from 'rxjs';

import { SoaError } from '../../../core/http/soa-error';

import { fakeSoaClient, provideSoaClient } from '../../../testing';
import { englishText, provideEnglishTexts, toolsRoutes } from '../../account-tools.testing';
import { AccountProfilesSyncStatusPage } from './sync-status.page';

const P = '/account/account_profiles';
/**
 * The two synced accounts must come out as a count of 2 in the details; the status has to be
 * SUCCESS, because other jobs list no accounts.
 */
const JOB = {
  jobId: 'job-1',
  duration: 4200,
  status: 'SUCCESS',
  fileName: 'accounts.csv',
  accountsSynced: '[a@sandbox.test, b@sandbox.test]',
};

/**
 * The answer can be a plain report or an observable that fails. Both route maps need a starting
 * value, since the page combines them and reads nothing until each has emitted.
 */
async function open(answer: unknown) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(toolsRoutes()),
      provideEnglishTexts(),
      provideSoaClient(fakeSoaClient({ [`${P}/sync_jobs/42`]: answer })),
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: new BehaviorSubject(convertToParamMap({ employerId: '42' })),
          queryParamMap: new BehaviorSubject(convertToParamMap({})),
        },
      },
    ],
  });
  // Creating the component already starts the read, so the providers must be configured before
  // this.
  const fixture = TestBed.createComponent(AccountProfilesSyncStatusPage);
  await fixture.whenStable();
  return fixture;
}

const text = (el: HTMLElement) => el.textContent?.replace(/\s+/g, ' ') ?? '';

describe('AccountProfilesSyncStatusPage', () => {
  it('reads the report, the job table and a job’s details in the staff member’s words', async () => {
    const fixture = await open({ employerName: 'Northwind', syncAccountProfilesResponseList: [JOB] });
    const el = fixture.nativeElement as HTMLElement;
    expect(text(el)).toContain('Test Accounts Sync Report for Northwind(42)');
    expect(
      [...el.querySelectorAll('[resource-id="apSyncJobs"] th')].map((th) => th.textContent?.trim()),
    ).toEqual(['Job UUID', 'Start Time', 'End Time', 'Duration (in seconds)', 'Status', 'Synced File Name']);
    // The first inline button in the table is the job id, which opens the details.
    (
      el.querySelector('[resource-id="apSyncJobs"] util-button-inline [role="button"]') as HTMLElement
    ).click();
    await fixture.whenStable();
    expect([...el.querySelectorAll('.ap-sync__result th')].map((th) => th.textContent)).toEqual([
      'CSV generated',
      'No of Accounts Synced',
      'Accounts Synced',
    ]);
    expect(el.querySelector('[resource-id="apSyncCount"]')?.textContent).toBe('2');
    // A missing translation would show its raw key, so no key may remain in the text.
    expect(text(el)).not.toMatch(/ACCOUNT_TOOLS\./);
  });

  it.each([
    ['a failed read', throwError(() => new SoaError({ status: 500 }))],
    ['a malformed job', { employerName: 'Northwind', syncAccountProfilesResponseList: [{ jobId: 7 }] }],
  ])('shows %s as the page’s error', async (_name, answer) => {
    const fixture = await open(answer);
    const error = (fixture.nativeElement as HTMLElement).querySelector('[resource-id="apSyncError"] h3');
    expect(error?.textContent).toBe(englishText('ACCOUNT_TOOLS.SYNC.ERROR_TITLE'));
  });
});
