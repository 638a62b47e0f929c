// The parts of the error-reporting SDK this app uses, named one by one so that the bundler leaves
// out the rest (session replay, feedback, canvas recording). Loaded with the error reporter only.
export {
  captureConsoleIntegration,
  captureException,
  httpClientIntegration,
  init,
  setTag,
  setTags,
  setUser,
} from '@sentry/angular';
