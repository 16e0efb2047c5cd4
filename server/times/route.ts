import tzlookup from '@photostructure/tz-lookup';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ASR_SCHOOLS, METHOD_IDS } from '../../shared/calculation_methods';
import { sendJsonError, statusOf } from '../errors';
import { Answer, AnswerCache, encodingFor } from './answers';
import { currentDay, monthText, type MonthQuery } from './month';

export const TIMES_PATH = '/v2/times/this_month.json';

// A plain decimal, optionally signed, with an optional exponent: never hex, "Infinity" or blanks.
const decimal = z
  .string()
  .min(1)
  .max(40)
  .regex(/^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/);
// A month is asked for by its year and number together, as plain whole numbers.
const whole = z.string().regex(/^\d{1,4}$/);

/**
 * The month route's query: its schema for the route and the handler's type, from this one
 * definition. Keys it does not name are ignored.
 */
export const monthQuerySchema = z.looseObject({
  longitude: decimal,
  latitude: decimal,
  elevation: decimal,
  year: whole.optional(),
  month: whole.optional(),
  // "auto" leaves the choice to the country of the position.
  method: z.literal(['auto', ...METHOD_IDS]).optional(),
  school: z.literal(['auto', ...ASR_SCHOOLS]).optional(),
});
type Query = z.output<typeof monthQuerySchema>;
const querySchema = z.toJSONSchema(monthQuerySchema, { target: 'draft-07' });

type Key = 'longitude' | 'latitude' | 'elevation';

// The app always sends all three; elevation is carried, so it is only kept within the Earth's.
const RANGES: Record<Key, [number, number]> = {
  longitude: [-180, 180],
  latitude: [-90, 90],
  elevation: [-1000, 10000],
};

const PERIOD_KEYS = ['year', 'month'] as const;
type PeriodKey = (typeof PERIOD_KEYS)[number];
const PERIOD_RANGES: Record<PeriodKey, [number, number]> = { year: [1900, 2100], month: [1, 12] };

// The names a request may give, as the refusal of another lists them.
const NAMES: Record<string, { what: string; names: readonly string[] }> = {
  method: { what: 'method', names: ['auto', ...METHOD_IDS] },
  school: { what: 'Asr reading', names: ['auto', ...ASR_SCHOOLS] },
};

class BadQuery extends Error {
  readonly statusCode = 400;
}

function badQueryMessage(error: FastifyError, query: unknown): string {
  const issue = error.validation?.[0];
  if (!issue) return error.message;
  if (issue.keyword === 'required') return `"${String(issue.params.missingProperty)}" is required`;
  const key = issue.instancePath.replace(/^\//, '');
  const named = NAMES[key];
  if (named) {
    const given = (query as Record<string, unknown> | undefined)?.[key];
    const names = named.names.join(', ');
    return typeof given === 'string'
      ? `unknown ${named.what} "${given}": "${key}" is one of ${names}, written as here`
      : `"${key}" must be a single name, one of ${names}`;
  }
  if ((PERIOD_KEYS as readonly string[]).includes(key))
    return `"${key}" must be a single whole number`;
  return `"${key}" must be a single decimal number`;
}

function readPeriod(query: Query): MonthQuery['period'] {
  if (query.year === undefined && query.month === undefined) return undefined;
  if (query.year === undefined || query.month === undefined) {
    throw new BadQuery('"year" and "month" are given together or not at all');
  }
  const period = { year: Number(query.year), month: Number(query.month) };
  for (const key of PERIOD_KEYS) {
    const [low, high] = PERIOD_RANGES[key];
    if (!(period[key] >= low && period[key] <= high)) {
      throw new BadQuery(`"${key}" must be between ${low} and ${high}`);
    }
  }
  return period;
}

function numberIn(query: Query, key: Key): number {
  const value = Number(query[key]);
  const range = RANGES[key];
  if (!(value >= range[0] && value <= range[1])) {
    throw new BadQuery(`"${key}" must be between ${range[0]} and ${range[1]}`);
  }
  return value;
}

// Read on every request: plain steps, no spreads or destructuring, which cost more than the rest.
function readQuery(query: Query): MonthQuery {
  return {
    longitude: numberIn(query, 'longitude'),
    latitude: numberIn(query, 'latitude'),
    elevation: numberIn(query, 'elevation'),
    latitudeText: query.latitude,
    longitudeText: query.longitude,
    period: readPeriod(query),
    method: query.method === 'auto' ? undefined : query.method,
    school: query.school === 'auto' ? undefined : query.school,
  };
}

// It sends the answer and returns nothing: a returned reply is a thenable Fastify would wait on.
function sendError(
  error: FastifyError | BadQuery,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const bad = error instanceof BadQuery || (error as FastifyError).validation !== undefined;
  if (bad) {
    sendJsonError(reply, 400, badQueryMessage(error as FastifyError, request.query));
    return;
  }
  const statusCode = statusOf(error as FastifyError);
  // Refusals of the request itself (too many of them, for one) keep their status and say why.
  if (statusCode < 500) {
    sendJsonError(reply, statusCode, error.message);
    return;
  }
  request.log.error(error);
  sendJsonError(reply, 500, 'the month could not be computed');
}

export interface TimesRouteOptions {
  /** Requests a client may make per minute; 0 sets no limit. */
  ratePerMinute?: number;
  /** How many finished answers are kept for the next request that asks the same. */
  cacheSize?: number;
  /** The cache itself, when its caller reads its counts (it then sets the size). */
  cache?: AnswerCache;
}

/** Enough for any person's phones and a test suite; a script asking for the globe waits. */
export const DEFAULT_RATE_PER_MINUTE = 600;
export const DEFAULT_CACHE_SIZE = 2000;
const ALLOWED = ['GET', 'HEAD', 'OPTIONS'];

/**
 * The month's prayer times for a position: every day of the month asked for (by default the
 * current one) in the position's own time zone, by the method and Asr reading asked for (by
 * default those of the position's country), with the twilight-angle rule at high latitudes.
 */
export async function registerTimesRoute(
  app: FastifyInstance,
  options: TimesRouteOptions = {},
): Promise<void> {
  const rate = options.ratePerMinute ?? DEFAULT_RATE_PER_MINUTE;
  const answers = options.cache ?? new AnswerCache(options.cacheSize ?? DEFAULT_CACHE_SIZE);
  app.get<{ Querystring: Query }>(TIMES_PATH, {
    schema: { querystring: querySchema },
    errorHandler: sendError,
    // The answer is compressed here, once, and kept so.
    compress: false,
    config: { rateLimit: rate > 0 ? { max: rate, timeWindow: 60_000 } : false },
    handler: async (request, reply) => {
      const query = readQuery(request.query);
      const moment = new Date();
      const zone = tzlookup(query.latitude, query.longitude);
      const today = currentDay(zone, moment);
      // The month asked for, else the current one: either way the answer is the same whatever
      // the day, so it is kept under the query alone and serves the rest of the month.
      const period = query.period ?? { year: today.date.year, month: today.date.month };
      query.period = period;
      const key =
        `${query.latitudeText} ${query.longitudeText} ${query.elevation} ` +
        `${period.year}-${period.month} ${query.method ?? ''} ${query.school ?? ''}`;
      let answer = answers.get(key);
      if (!answer) {
        answer = new Answer(monthText(query, moment));
        answers.set(key, answer);
      }
      const encoding = encodingFor(request.headers['accept-encoding']);
      // The current month can change only at a local midnight; a CDN in front may keep it as
      // long as a browser does.
      reply
        .header('Cache-Control', `public, max-age=${today.maxAge}, s-maxage=${today.maxAge}`)
        .header('Vary', 'Origin, Accept-Encoding')
        .type('application/json; charset=utf-8');
      if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
      return answer.body(encoding);
    },
  });

  // Every other method on this address is refused before its body is read.
  const others = app.supportedMethods.filter((method) => !ALLOWED.includes(method));
  app.route({
    method: others,
    url: TIMES_PATH,
    onRequest: async (_request, reply) => {
      reply.header('Allow', ALLOWED.join(', '));
      return sendJsonError(reply, 405, `only ${ALLOWED.join(', ')} are answered here`);
    },
    handler: async () => undefined,
  });
}
