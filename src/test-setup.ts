// Shared set-up for unit tests (the test bed itself is initialised by the builder).

// Some services load their vendor library on first use; on a busy machine that takes longer than
// `vi.waitFor`'s one-second default, so waiting gets a more generous default everywhere.
const waitFor = vi.waitFor;
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10000, ...options })) as typeof vi.waitFor;

// The same reason gives tests more time than the five-second default.
vi.setConfig({ testTimeout: 20000 });

export {};
