import net from 'node:net';

/** A kept-alive HTTP/1.1 connection read by hand, so a reset cannot pass for a clean close. */
export class Connection {
  private received = '';
  private waiters: Array<() => void> = [];
  readonly ended: Promise<'closed' | Error>;

  constructor(readonly socket: net.Socket) {
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      this.received += chunk;
      this.waiters.splice(0).forEach((wake) => wake());
    });
    this.ended = new Promise((resolve) => {
      socket.on('error', resolve);
      socket.on('end', () => resolve('closed'));
    });
  }

  static open(port: number, host = '127.0.0.1'): Promise<Connection> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, host, () => resolve(new Connection(socket)));
      socket.once('error', reject);
    });
  }

  send(path: string) {
    this.socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n`);
  }

  /** The head of the next whole answer, or undefined once the connection has ended without one. */
  async nextOrEnd(): Promise<{ head: string; body: string } | undefined> {
    return Promise.race([this.answer(), this.ended.then(() => undefined)]);
  }

  /** The next whole answer (head and body, by its length) on this connection. */
  async answer(): Promise<{ head: string; body: string }> {
    for (;;) {
      const end = this.received.indexOf('\r\n\r\n');
      if (end >= 0) {
        const head = this.received.slice(0, end);
        const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0);
        if (this.received.length >= end + 4 + length) {
          const body = this.received.slice(end + 4, end + 4 + length);
          this.received = this.received.slice(end + 4 + length);
          return { head, body };
        }
      }
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
  }
}

/** What a client that kept asking saw. */
export interface Asked {
  sent: number;
  answered: number;
  lastHead: string;
  end: 'closed' | Error;
}

/**
 * Sends the next request as soon as each answer comes, as a busy client does, until an answer
 * says "Connection: close" or the connection ends. `busy` settles at the first answer.
 */
export function keepAsking(
  client: Connection,
  path: () => string,
): { busy: Promise<void>; done: Promise<Asked> } {
  let answeredOnce!: () => void;
  const busy = new Promise<void>((resolve) => (answeredOnce = resolve));
  const done = (async () => {
    let sent = 0;
    let answered = 0;
    let lastHead = '';
    for (;;) {
      client.send(path());
      sent++;
      const answer = await client.nextOrEnd();
      if (!answer) break;
      answered++;
      answeredOnce();
      lastHead = answer.head;
      if (/^connection: close$/im.test(answer.head)) break;
    }
    return { sent, answered, lastHead, end: await client.ended };
  })();
  return { busy, done };
}
