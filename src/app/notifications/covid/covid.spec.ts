import { type CovidProgram, appAddress, linkLabel, programPath, programsOfCategory } from './covid-resources';

describe('the resource center programmes', () => {
  const program = (id: string, keys: string[], more: Partial<CovidProgram> = {}): CovidProgram => ({
    programInstanceId: id,
    categories: keys.map((categoryKey) => ({ categoryKey })),
    ...more,
  });
  const sections = [
    { programSummaries: [program('doc', ['telemedicine']), program('both', ['nurseline', 'telemedicine'])] },
    { programSummaries: [] },
    {},
    { programSummaries: [program('bare', []), { programInstanceId: 'none' }] },
  ];

  it('lists a programme under every tag it carries, sections and programmes in order', () => {
    expect(programsOfCategory(sections, 'telemedicine').map((p) => p.programInstanceId)).toEqual([
      'doc',
      'both',
    ]);
    expect(programsOfCategory(sections, 'nurseline').map((p) => p.programInstanceId)).toEqual(['both']);
    expect(programsOfCategory(sections, 'eap')).toEqual([]);
  });

  it('opens a programme by its id, else by its instance id', () => {
    expect(programPath(program('p 1', [], { id: 7 }))).toBe('benefit_details/7');
    expect(programPath(program('p 1', []))).toBe('benefit_details/p%201');
  });
});

describe('the resource center links', () => {
  it.each([
    [{ title: 'Symptoms' }, 'Symptoms'],
    [{ state: 'IL' }, 'IL'],
    [{ url: 'https://x.example' }, ''],
  ])('labels %j as %j', (link, label) => {
    expect(linkLabel(link)).toBe(label);
  });

  it.each([
    ['/app/home/id_cards', '/app/home/id_cards'],
    ['https://example.com/app/x', null],
    ['/app/../login', null],
    ['javascript:alert(1)', null],
  ])('opens %j inside the app as %j', (url, expected) => {
    expect(appAddress(url)).toBe(expected);
  });
});
