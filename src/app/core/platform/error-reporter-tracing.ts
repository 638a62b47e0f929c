// Performance tracing and profiling of the error-reporting SDK; loaded only when their sample rates ask for them.
export { browserProfilingIntegration, browserTracingIntegration } from '@sentry/angular';
