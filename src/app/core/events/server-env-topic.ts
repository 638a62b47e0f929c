/** Published with true once the server configuration page has stored a new backend address. */
export const SERVER_ENV_CHANGE = 'server-env:change';
