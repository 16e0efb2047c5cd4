import http from 'node:http';
import https from 'node:https';
import { generateRequestDetails, getVapidHeaders } from 'web-push';
import type { VapidKeys } from './vapid';

export interface PushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** What a push service made of one message. */
export type PushOutcome =
  | { status: 'sent' }
  /** The subscription is no more (404, 410): forget it. */
  | { status: 'gone'; statusCode: number }
  /** Try again later (429, 5xx, no answer); `retryAfter` in ms when the service said. */
  | { status: 'retry'; statusCode?: number; retryAfter?: number }
  /** Refused for good (another 4xx): retrying would not help. */
  | { status: 'refused'; statusCode: number };

export interface SendOptions {
  /** How long the push service keeps the message for an offline browser, in seconds. */
  ttlSeconds: number;
  /** A later message with the same topic replaces one not yet delivered. */
  topic?: string;
}

/** Sends one encrypted message to a push service. */
export type Send = (
  target: PushTarget,
  payload: string,
  options: SendOptions,
) => Promise<PushOutcome>;

export interface Sender {
  send: Send;
  /** Closes the kept-alive connections. */
  close(): void;
}

const TIMEOUT_MS = 15_000;
// A VAPID signature is good for up to a day; one is made per push service and kept half that.
const VAPID_VALID_S = 12 * 60 * 60;

function retryAfterMs(header: string | string[] | undefined): number | undefined {
  const text = Array.isArray(header) ? header[0] : header;
  if (!text) return undefined;
  const seconds = Number(text);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : undefined;
}

/**
 * The sender of the Web Push protocol: web-push encrypts the payload (aes128gcm) and signs the
 * VAPID header; the request goes out on kept-alive connections. Plain http is taken only for
 * loopback endpoints, which only the tests' stand-in push service has.
 */
export function webPushSender(vapid: VapidKeys): Sender {
  const agents = {
    'https:': new https.Agent({ keepAlive: true, maxSockets: 64 }),
    'http:': new http.Agent({ keepAlive: true, maxSockets: 64 }),
  };
  // Signing is the larger part of a message's cost: the signed header is kept per push service.
  const signed = new Map<string, { authorization: string; until: number }>();
  const authorization = (url: URL) => {
    const audience = url.origin;
    const now = Date.now();
    let kept = signed.get(audience);
    if (!kept || kept.until <= now) {
      const expires = Math.floor(now / 1000) + VAPID_VALID_S;
      const { Authorization } = getVapidHeaders(
        audience,
        vapid.subject,
        vapid.publicKey,
        vapid.privateKey,
        'aes128gcm',
        expires,
      );
      kept = { authorization: Authorization, until: now + (VAPID_VALID_S * 1000) / 2 };
      signed.set(audience, kept);
    }
    return kept.authorization;
  };
  const send: Send = (target, payload, options) => {
    const url = new URL(target.endpoint);
    const details = generateRequestDetails(
      { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
      payload,
      {
        TTL: Math.max(0, Math.floor(options.ttlSeconds)),
        urgency: 'high',
        topic: options.topic,
        contentEncoding: 'aes128gcm',
        headers: { Authorization: authorization(url) },
      },
    );
    const client = url.protocol === 'http:' ? http : https;
    const agent = url.protocol === 'http:' ? agents['http:'] : agents['https:'];
    return new Promise<PushOutcome>((resolve) => {
      const request = client.request(
        url,
        {
          method: 'POST',
          headers: details.headers as http.OutgoingHttpHeaders,
          agent,
          timeout: TIMEOUT_MS,
        },
        (response) => {
          response.resume();
          const code = response.statusCode ?? 0;
          response.on('end', () => {
            if (code >= 200 && code < 300) resolve({ status: 'sent' });
            else if (code === 404 || code === 410) resolve({ status: 'gone', statusCode: code });
            else if (code === 429 || code >= 500) {
              resolve({
                status: 'retry',
                statusCode: code,
                retryAfter: retryAfterMs(response.headers['retry-after']),
              });
            } else resolve({ status: 'refused', statusCode: code });
          });
          response.on('error', () => resolve({ status: 'retry', statusCode: code }));
        },
      );
      request.on('timeout', () => request.destroy(new Error('push service did not answer')));
      request.on('error', () => resolve({ status: 'retry' }));
      request.end(details.body ?? undefined);
    });
  };
  return {
    send,
    close() {
      agents['https:'].destroy();
      agents['http:'].destroy();
    },
  };
}
