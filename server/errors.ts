import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';

/** The service's error document: never a month, never kept by a cache. */
export function sendJsonError(reply: FastifyReply, statusCode: number, message: string) {
  return reply
    .code(statusCode)
    .header('Cache-Control', 'no-store')
    .type('application/json; charset=utf-8')
    .send({ statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message });
}

/** The status an error asks for, when it names a client's fault; a server error otherwise. */
export function statusOf(error: FastifyError): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : 500;
}

export function jsonErrorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const statusCode = statusOf(error);
  if (statusCode >= 500) {
    request.log.error(error);
    return sendJsonError(reply, statusCode, 'the request could not be answered');
  }
  return sendJsonError(reply, statusCode, error.message);
}

const isJson = (type: unknown) => typeof type === 'string' && /^application\/json\b/.test(type);

/**
 * Every error answer is a JSON document, whoever wrote it: plugins answer some of theirs in plain
 * text (the preflight check, for one), which a client expecting JSON cannot read.
 */
export function registerJsonErrors(app: FastifyInstance): void {
  app.setErrorHandler(jsonErrorHandler);
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode < 400 || isJson(reply.getHeader('content-type'))) return payload;
    const text = typeof payload === 'string' ? payload.trim() : '';
    const statusCode = reply.statusCode;
    reply
      .header('Cache-Control', 'no-store')
      .type('application/json; charset=utf-8')
      .removeHeader('content-length');
    return JSON.stringify({
      statusCode,
      error: STATUS_CODES[statusCode] ?? 'Error',
      message: text || (STATUS_CODES[statusCode] ?? 'Error'),
    });
  });
}
