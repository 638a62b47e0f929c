// Shared fakes of the most-used services, for unit suites (see "Testing" in docs/architecture.md).
export * from './fake';
export * from './fake-current-user';
export * from './fake-feature';
export * from './fake-navigation';
export * from './fake-overlay';
export * from './fake-session';
export * from './fake-soa-client';
