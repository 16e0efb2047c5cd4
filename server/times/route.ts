import type { FastifyInstance } from 'fastify';

/** The prayer-times route; registered by the service. */
export async function registerTimesRoute(_app: FastifyInstance): Promise<void> {}
