import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ASR_SCHOOLS, METHOD_IDS } from '../../shared/calculation_methods';
import { buildMonthTimes, secondsToMidnight, type MonthQuery } from './month';

export const TIMES_PATH = '/v2/times/this_month.json';

// A plain decimal, optionally signed, with an optional exponent: never hex, "Infinity" or blanks.
const DECIMAL = '^[-+]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][-+]?\\d+)?$';
const KEYS = ['longitude', 'latitude', 'elevation'] as const;
type Key = (typeof KEYS)[number];

// The app always sends all three; elevation is carried, so it is only kept within the Earth's.
const RANGES: Record<Key, [number, number]> = {
  longitude: [-180, 180],
  latitude: [-90, 90],
  elevation: [-1000, 10000],
};

// A month is asked for by its year and number together, as plain whole numbers.
const WHOLE = '^\\d{1,4}$';
const PERIOD_KEYS = ['year', 'month'] as const;
type PeriodKey = (typeof PERIOD_KEYS)[number];
const PERIOD_RANGES: Record<PeriodKey, [number, number]> = { year: [1900, 2100], month: [1, 12] };

const querySchema = {
  type: 'object',
  required: [...KEYS],
  properties: {
    ...Object.fromEntries(
      KEYS.map((key) => [key, { type: 'string', minLength: 1, maxLength: 40, pattern: DECIMAL }]),
    ),
    ...Object.fromEntries(PERIOD_KEYS.map((key) => [key, { type: 'string', pattern: WHOLE }])),
    // "auto" leaves the choice to the country of the position.
    method: { type: 'string', enum: ['auto', ...METHOD_IDS] },
    school: { type: 'string', enum: ['auto', ...ASR_SCHOOLS] },
  },
} as const;

type Query = Record<Key, string> &
  Partial<Record<PeriodKey, string>> & {
    method?: 'auto' | MonthQuery['method'];
    school?: 'auto' | MonthQuery['school'];
  };

class BadQuery extends Error {
  readonly statusCode = 400;
}

function badQueryMessage(error: FastifyError): string {
  const issue = error.validation?.[0];
  if (!issue) return error.message;
  if (issue.keyword === 'required') return `"${String(issue.params.missingProperty)}" is required`;
  const key = issue.instancePath.replace(/^\//, '');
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

function readQuery(query: Query): MonthQuery {
  const numbers = {} as Record<Key, number>;
  for (const key of KEYS) {
    const value = Number(query[key]);
    const [low, high] = RANGES[key];
    if (!(value >= low && value <= high)) {
      throw new BadQuery(`"${key}" must be between ${low} and ${high}`);
    }
    numbers[key] = value;
  }
  return {
    ...numbers,
    latitudeText: query.latitude,
    longitudeText: query.longitude,
    period: readPeriod(query),
    method: query.method === 'auto' ? undefined : query.method,
    school: query.school === 'auto' ? undefined : query.school,
  };
}

function sendError(error: FastifyError | BadQuery, request: FastifyRequest, reply: FastifyReply) {
  const bad = error instanceof BadQuery || (error as FastifyError).validation !== undefined;
  const statusCode = bad ? 400 : 500;
  if (!bad) request.log.error(error);
  // An error document never reads as a month and is never kept by a cache.
  return reply
    .code(statusCode)
    .header('Cache-Control', 'no-store')
    .send({
      statusCode,
      error: bad ? 'Bad Request' : 'Internal Server Error',
      message: bad ? badQueryMessage(error as FastifyError) : 'the month could not be computed',
    });
}

/**
 * The month's prayer times for a position: every day of the month asked for (by default the
 * current one) in the position's own time zone, by the method and Asr reading asked for (by
 * default those of the position's country), with the twilight-angle rule at high latitudes.
 */
export async function registerTimesRoute(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: Query }>(TIMES_PATH, {
    schema: { querystring: querySchema },
    errorHandler: sendError,
    handler: async (request, reply) => {
      const query = readQuery(request.query);
      const moment = new Date();
      const month = buildMonthTimes(query, moment);
      // The answer holds until the month changes, which can only happen at a local midnight.
      const zone = month.results.location.timezone ?? 'UTC';
      reply.header('Cache-Control', `public, max-age=${secondsToMidnight(zone, moment)}`);
      return month.toJson();
    },
  });
}
