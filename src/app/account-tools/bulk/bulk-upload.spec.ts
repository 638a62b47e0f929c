/*
 * Checks the bulk account upload at three levels: the functions that turn a job into display text,
 * the component that lists an employer's jobs, and the page that reads a CSV and posts its
 * accounts. The two rendering suites each have an open helper that builds a fake client with
 * canned answers, configures the test bed, renders, and waits until the view is stable. That
 * helper also assigns the suite's soa variable, so a test can use soa only after awaiting open.
 * Assertions then go through the rendered DOM, the component instance, and the requests the fake
 * recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, Subject, throwError } from 'rxjs';

import { SoaError } from '../../core/http/soa-error';
import { type FakeSoaClient, fakeSoaClient, provideSoaClient } from '../../testing';
import { type BulkCreateJob, jobDetailMessage, jobSeconds, jobSummary, jobTime } from './bulk-jobs';
import { AccountProfilesBulkUploadStatusComponent } from './bulk-upload-status.component';
import { AccountProfilesBulkUploadPage } from './bulk-upload.page';
import { englishText, provideEnglishTexts } from '../account-tools.testing';

const PROFILES = '/account/account_profiles';
/**
 * The 42 that ends this path and the create path must equal the employer id the tests open with,
 * or the fake has no answer under the requested key.
 */
const JOBS = `${PROFILES}/bulk_create_accounts/job_status/42`;
const CREATE = `POST ${PROFILES}/bulk_create_accounts/42`;

/**
 * Has no end time, no response details and a zero duration, which is what drives the '-' cells and
 * the fallback detail text.
 */
const RUNNING: BulkCreateJob = {
  jobId: 'job-run',
  startTime: '2026-12-31 09:00:00 GMT',
  duration: 0,
  status: 'RUNNING',
};
/**
 * The two times lie 4 seconds apart while duration is 4250, so the expected 4.25 can only come
 * from duration divided by 1000, not from subtracting the times.
 */
const DONE: BulkCreateJob = {
  jobId: 'job-done',
  startTime: '2026-12-30 09:00:00 GMT',
  endTime: '2026-12-30 09:00:04 GMT',
  duration: 4250,
  status: 'COMPLETED',
  bulkResponseDetails: {
    message: '1 of 2 accounts created',
    failures: [{ inputEmail: 'bad@x.test', messages: ['plan unknown', 'tier required'] }],
    successes: [{ inputEmail: 'good@x.test', messages: ['created', 'registered'] }],
  },
};

/**
 * The quoted comma in the second line must stay inside one cell, giving five cells for five
 * headers. The third line has six cells and is refused; the header counts as row 1, so the message
 * names row 3.
 */
const CSV = [
  'email,first_name,street_address,medical_has_spouse,medical_has_children',
  'a@x.test,Ann,"1 Main St, Apt 2",true,false',
  'b@x.test,Bo,2 Side St,false,false,extra',
].join('\n');

/** A chosen file whose text arrives when the test says so. */
function slowFile() {
  // Assigned only when text() is called, because the promise is created there. Calling finish
  // before the page has started reading would therefore call undefined.
  let resolve!: (text: string) => void;
  // The returned finish wraps resolve in a function so that it looks the variable up when called;
  // handing out resolve itself would capture it while still unset.
  const file = { text: () => new Promise<string>((r) => (resolve = r)) };
  return { files: [file] as unknown as FileList, finish: (text: string) => resolve(text) };
}

/**
 * Offers only what the tests need of a file list: index 0 and an asynchronous text().
 */
const chosen = (text: string) => [{ text: async () => text }] as unknown as FileList;

describe('bulk job lines', () => {
  // The second column is computed while the table is built, so a formatter that throws breaks the
  // collection of the suite rather than one row. The 'GMT 10:00 GMT' row shows that one GMT is
  // removed and the rest trimmed, leaving '10:00 GMT'.
  it.each([
    ['start time', jobTime(RUNNING.startTime), '2026-12-31 09:00:00'],
    ['missing end time', jobTime(RUNNING.endTime), '-'],
    ['only the first GMT', jobTime('GMT 10:00 GMT'), '10:00 GMT'],
    ['zero duration', jobSeconds(RUNNING), '-'],
    ['missing duration', jobSeconds({ jobId: 'x' }), '-'],
    ['unrounded seconds', jobSeconds(DONE), '4.25'],
    ['running summary', jobSummary(RUNNING), '-'],
    ['finished summary', jobSummary(DONE), '1 of 2 accounts created'],
    ['running detail', jobDetailMessage(RUNNING, englishText), 'Job Running'],
    ['finished detail', jobDetailMessage(DONE, englishText), '1 of 2 accounts created'],
  ])('%s reads %j', (_name, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('bulk upload status', () => {
  let soa: FakeSoaClient;

  // The answer may be a plain value or an observable, which is how the failing read is passed in.
  async function open(answer: unknown) {
    soa = fakeSoaClient({ [JOBS]: answer });
    TestBed.configureTestingModule({ providers: [provideEnglishTexts(), provideSoaClient(soa)] });
    const fixture = TestBed.createComponent(AccountProfilesBulkUploadStatusComponent);
    // The input is set before the first wait, so the first render already has the employer id.
    fixture.componentRef.setInput('employerId', '42');
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Collapses the template's line breaks and indentation to single spaces, so expected texts can
    // be written on one line. Gives undefined when the selector matches nothing.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, el, text };
  }

  it('lists the jobs in answer order and opens one job with its failures and successes', async () => {
    const { fixture, el, text } = await open([RUNNING, DONE]);
    const rows = [...el.querySelectorAll('[resource-id="apBulkJobs"] tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent!.trim()),
    );
    // An exact match on both rows also fixes their order: the later job comes first here because
    // the answer lists it first, so a sort by oldest start would fail.
    expect(rows).toEqual([
      ['job-run', '2026-12-31 09:00:00', '-', '-', 'RUNNING', '-'],
      [
        'job-done',
        '2026-12-30 09:00:00',
        '2026-12-30 09:00:04',
        '4.25',
        'COMPLETED',
        '1 of 2 accounts created',
      ],
    ]);

    fixture.componentInstance.selectJob(DONE);
    await fixture.whenStable();
    expect(text('[resource-id="apBulkJobMessage"]')).toBe('1 of 2 accounts created');
    expect(text('[resource-id="apBulkJobFailures"] tbody')).toBe('bad@x.test plan unknown, tier required');
    // A success shows only the email in its cell and keeps the joined messages in the title,
    // whereas a failure shows both as text.
    const success = el.querySelector<HTMLElement>('[resource-id="apBulkJobSuccesses"] tbody td')!;
    expect([success.textContent!.trim(), success.title]).toEqual(['good@x.test', 'created, registered']);

    fixture.componentInstance.selectedJob.set(null);
    fixture.componentInstance.selectJob(RUNNING);
    await fixture.whenStable();
    expect(text('[resource-id="apBulkJobMessage"]')).toBe('Job Running');
    // The selector list matches either table, so null proves that both are absent for a job
    // without response details.
    expect(
      el.querySelector('[resource-id="apBulkJobFailures"], [resource-id="apBulkJobSuccesses"]'),
    ).toBeNull();
  });

  // One row fails in transport, the other two arrive but have the wrong shape. All must end in the
  // error state, so an answer has to be checked before it is listed.
  it.each([
    ['a failed read', throwError(() => new SoaError({ status: 500 }))],
    ['a wrapper instead of a list', { jobs: [RUNNING] }],
    ['a job without its id', [{ status: 'RUNNING' }]],
  ])('shows %s as the error state, and Try again asks anew', async (_name, answer) => {
    const { fixture, el } = await open(answer);
    expect(el.querySelector('[resource-id="apBulkStatusError"]')).not.toBeNull();
    // A failed read must not look like an employer without uploads.
    expect(el.querySelector('[resource-id="apBulkJobsEmpty"]')).toBeNull();
    // Overrides just the next read. The subject emits at once and never completes, so the list has
    // to appear on the value and not on completion.
    soa.get.mockReturnValueOnce(new BehaviorSubject([DONE]));
    fixture.componentInstance.refresh();
    await fixture.whenStable();
    expect(el.querySelectorAll('[resource-id="apBulkJobs"] tbody tr')).toHaveLength(1);
    // One read on opening and one from refresh.
    expect(soa.get).toHaveBeenCalledTimes(2);
  });

  it('says there are no uploads only when the answer lists none', async () => {
    const { el } = await open([]);
    expect(el.querySelector('[resource-id="apBulkJobsEmpty"]')).not.toBeNull();
  });
});

describe('bulk upload page', () => {
  let soa: FakeSoaClient;

  // The given answers are spread after the default empty job list, so a test can replace that as
  // well as add the create answer.
  async function open(answers: Record<string, unknown> = {}, employerId = '42') {
    soa = fakeSoaClient({ [JOBS]: [], ...answers });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideEnglishTexts(),
        provideSoaClient(soa),
        {
          provide: ActivatedRoute,
          useValue: { paramMap: new BehaviorSubject(convertToParamMap({ employerId })) },
        },
      ],
    });
    const fixture = TestBed.createComponent(AccountProfilesBulkUploadPage);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Looks the button up on each call, since it can be absent at first and appear after a file is
    // read.
    const importButton = () => el.querySelector<HTMLButtonElement>('button[resource-id="apBulkImport"]');
    // Waits for the file read first and the render second, so assertions after it see the new
    // rows.
    const choose = async (files: FileList | null) => {
      await page.onFileSelect(files);
      await fixture.whenStable();
    };
    // Counts only POST requests, so reads of the job list do not disturb the count.
    const creates = () => soa.requests.filter((r) => r.method === 'POST');
    return { fixture, page, el, importButton, choose, creates };
  }

  it('reads the file, names the refused row, and imports the rest once until another file is chosen', async () => {
    const { fixture, page, el, importButton, choose, creates } = await open({ [CREATE]: 'job-123' });
    await choose(chosen(CSV));
    expect(el.querySelector('[resource-id="apBulkRefused"]')?.textContent).toContain('Row 3 has 6 cells');
    expect(importButton()?.disabled).toBe(false);

    importButton()!.click();
    await fixture.whenStable();
    // A click on a disabled button fires nothing, so this alone would not test the method. The
    // direct import() call below goes past the button and must still send no second request.
    importButton()!.click();
    page.import();
    await fixture.whenStable();
    expect(creates()).toHaveLength(1);
    const sent = creates()[0].body as Record<string, unknown>[];
    expect(sent).toHaveLength(1);
    // The route gives the id as the text '42', and the request must carry it as the number 42.
    expect(sent[0]).toMatchObject({ email: 'a@x.test', street_address: '1 Main St, Apt 2', employer_id: 42 });
    // The row has a spouse (true) and no children (false), which makes one dependent.
    expect((sent[0]['dependents'] as unknown[]).length).toBe(1);
    expect(el.querySelector('[resource-id="apBulkSubmitted"]')?.textContent).toContain(
      'Your bulk account request has been submitted with this job id:',
    );
    expect(el.querySelector('[resource-id="apBulkJobId"]')?.textContent).toBe('job-123');
    expect(importButton()?.disabled).toBe(true);

    // Choosing again re-arms the import even though the content is the same.
    await choose(chosen(CSV));
    expect(importButton()?.disabled).toBe(false);
    // The last job id stays until the next import starts.
    expect(el.querySelector('[resource-id="apBulkJobId"]')?.textContent).toBe('job-123');
  });

  // Without a data row the button is missing altogether, not merely disabled.
  it.each([
    ['only a header', 'email,medical_has_spouse,medical_has_children'],
    ['an empty file', ''],
  ])('offers no Import for %s', async (_name, text) => {
    const { importButton, choose } = await open();
    await choose(chosen(text));
    expect(importButton()).toBeNull();
  });

  it('keeps what it read when the choice is cleared, and a later choice wins over a slower earlier read', async () => {
    const { page, choose } = await open();
    const slow = slowFile();
    // Not awaited on purpose: this read must still be pending while the next file is chosen and
    // read.
    const first = page.onFileSelect(slow.files);
    await choose(chosen('email,medical_has_spouse,medical_has_children\nlate@x.test,false,false'));
    slow.finish('email,medical_has_spouse,medical_has_children\nearly@x.test,false,false');
    // Waiting for the earlier read to end gives it the chance to overwrite the later one, so the
    // assertion below would catch that.
    await first;
    expect(page.profilesToUpload().map((p) => p.email)).toEqual(['late@x.test']);
    await choose(null);
    // An empty list counts as a cleared choice, just like null.
    await choose([] as unknown as FileList);
    expect(page.profilesToUpload().map((p) => p.email)).toEqual(['late@x.test']);
  });

  it('ends the loader on a failed import, shows why, keeps no job id and lets the user try again', async () => {
    const { fixture, el, importButton, choose, creates } = await open({
      [CREATE]: throwError(() => new SoaError({ status: 500, message: 'Bulk service down' })),
    });
    await choose(chosen(CSV));
    importButton()!.click();
    await fixture.whenStable();
    expect(el.querySelector('[role="status"]')).toBeNull();
    expect(el.querySelector('[resource-id="apBulkSubmitted"]')).toBeNull();
    expect(el.querySelector('[resource-id="apBulkImportFailed"]')?.textContent).toContain(
      'Bulk service down',
    );
    // After a failure the same rows can be sent again without choosing a file, unlike after a
    // success.
    expect(importButton()?.disabled).toBe(false);
    expect(creates()).toHaveLength(1);
  });

  it('shows the loader while the import runs', async () => {
    // Stays silent until the test emits, which holds the import in flight so that the loader can
    // be seen.
    const answer = new Subject<string>();
    const { fixture, el, importButton, choose } = await open({ [CREATE]: answer });
    await choose(chosen(CSV));
    importButton()!.click();
    await fixture.whenStable();
    expect(el.querySelector('[role="status"]')?.textContent).toContain('Importing profiles from CSV');
    answer.next('job-9');
    answer.complete();
    await fixture.whenStable();
    expect(el.querySelector('[role="status"]')).toBeNull();
  });

  it('refuses an employer id that is not a number without asking the backend', async () => {
    // The id starts with digits, so a parser that stops at the first other character would read 42
    // and go on. The empty request list covers the job list read as well as the create.
    const { el } = await open({}, '42;drop');
    expect(el.querySelector('[resource-id="apBulkUnknownEmployer"]')).not.toBeNull();
    expect(soa.requests).toEqual([]);
  });
});
