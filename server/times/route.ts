import tzlookup from '@photostructure/tz-lookup';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ASR_SCHOOLS, METHOD_IDS } from '../../shared/calculation_methods';
import { sendJsonError, statusOf } from '../errors';
import { Answer, AnswerCache, encodingFor, type Encoding } from './answers';
import { inWorkerThreads, onTheEventLoop } from './builders';
import { currentDay, type MonthQuery } from './month';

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
    sendJsonError(reply, 400, badQueryMessage(error as FastifyError));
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
  /** Worker threads that build the answers; 0 builds them on the event loop. */
  threads?: number;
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
  const answers = new AnswerCache(options.cacheSize ?? DEFAULT_CACHE_SIZE);
  const builder = options.threads ? inWorkerThreads(options.threads) : onTheEventLoop;
  app.addHook('onClose', () => builder.close());
  // Answers being built: a second request for one waits for it instead of building it again.
  const building = new Map<string, Promise<Answer>>();
  const answerFor = (
    key: string,
    query: MonthQuery,
    zone: string,
    now: Date,
    encoding: Encoding,
  ) => {
    let pending = building.get(key);
    if (!pending) {
      pending = builder
        .build({ query, key, now: now.getTime(), encoding })
        .then(({ text, encoded }) => {
          const answer = new Answer(text, zone, encoded);
          answers.set(key, answer);
          return answer;
        })
        .finally(() => building.delete(key));
      building.set(key, pending);
    }
    return pending;
  };
  app.get<{ Querystring: Query }>(TIMES_PATH, {
    schema: { querystring: querySchema },
    errorHandler: sendError,
    // The answer is compressed here, once, and kept so.
    compress: false,
    config: { rateLimit: rate > 0 ? { max: rate, timeWindow: 60_000 } : false },
    handler: async (request, reply) => {
      const asked = readQuery(request.query);
      const moment = new Date();
      const zone = tzlookup(asked.latitude, asked.longitude);
      const today = currentDay(zone, moment);
      // A month asked by name does not depend on the clock, so one built now serves later asks.
      if (!asked.period) asked.period = today.date;
      const query = asked;
      const key = JSON.stringify(query);
      const encoding = encodingFor(request.headers['accept-encoding']);
      const answer = answers.get(key) ?? (await answerFor(key, query, zone, moment, encoding));
      // The answer holds until the month changes, which can only happen at a local midnight.
      reply
        .header('Cache-Control', `public, max-age=${today.maxAge}`)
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
