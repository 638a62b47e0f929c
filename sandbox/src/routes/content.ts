import type { SandboxRoutes } from './index';

/** The content service. */
export const contentRoutes: SandboxRoutes = (app, ctx) => {
  // Asked before sign-in: no session needed.
  app.get('/content/client_app_version', async () => ctx.state['client_app_version'] ?? {});
};
