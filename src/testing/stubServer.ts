/*
 * Runs an HTTP server whose answers the test decides. Each request is read to its end, recorded,
 * and then passed to the current handler, whose result is sent as a reply, left unanswered or
 * turned into a broken connection. The handler can be replaced while the server runs.
 */
import http from 'http';
import type { AddressInfo } from 'net';

export type ReceivedRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /**
   * Milliseconds since the epoch, taken once the whole body has arrived.
   */
  at: number;
};

/**
 * When both are given, raw wins over body and is sent unchanged as text/html.
 */
export type Reply = { status: number; body?: unknown; raw?: string; headers?: Record<string, string> };

/** What the stub does with a request: answer it, stay silent, or drop the connection. */
export type Handler = (request: ReceivedRequest) => Reply | 'silence' | 'drop' | Promise<Reply | 'silence' | 'drop'>;

export type StubServer = {
  origin: string;
  requests: ReceivedRequest[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
};

/** A real HTTP server on a free loopback port that records every request it receives. */
export async function startStubServer(handler: Handler = () => ({ status: 200, body: {} })): Promise<StubServer> {
  let current = handler;
  const requests: ReceivedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        at: Date.now(),
      };
      // Recorded before the handler runs, so silent and dropped requests are listed too.
      requests.push(received);
      const reply = await current(received);
      if (reply === 'silence') return;
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
      res.writeHead(reply.status, {
        'Content-Type': reply.raw === undefined ? 'application/json' : 'text/html',
        ...reply.headers,
      });
      res.end(text);
    });
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setHandler(next) {
      current = next;
    },
    close() {
      // Requests left in silence still hold their connections open, and close() would wait for
      // them.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
