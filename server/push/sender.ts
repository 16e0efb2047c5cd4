import http from 'node:http';
import https from 'node:https';
import { generateRequestDetails } from 'web-push';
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
  const send: Send = (target, payload, options) => {
    const details = generateRequestDetails(
      { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
      payload,
      {
        vapidDetails: vapid,
        TTL: Math.max(0, Math.floor(options.ttlSeconds)),
        urgency: 'high',
        topic: options.topic,
        contentEncoding: 'aes128gcm',
      },
    );
    const url = new URL(details.endpoint);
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
