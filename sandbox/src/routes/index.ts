import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

import { segmentRoutes } from './segment';

/** A backend service of the sandbox: registers its paths (below "/api") on the app. */
export type SandboxRoutes = (app: FastifyInstance, ctx: SandboxContext) => void;

/** One entry per backend service prefix; add a module here when the client calls a new service. */
export const routeModules: SandboxRoutes[] = [segmentRoutes];
