import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

/** A backend service of the sandbox: registers its paths (below "/api") on the app. */
export type SandboxRoutes = (app: FastifyInstance, ctx: SandboxContext) => void;
