// Shared set-up for unit tests (the test bed itself is initialised by the builder).
export {};
