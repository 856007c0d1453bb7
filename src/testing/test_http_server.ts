import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it arrived on the wire. */
export interface ReceivedRequest {
  method: string;
  url: string;
  /** Header names in the order they were sent. */
  headerNames: string[];
  headers: Record<string, string>;
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless it is a text or bytes. */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export type Handler = (request: ReceivedRequest) => Reply;

/** A real HTTP server on 127.0.0.1 for transport tests: records every request and answers through `handler`. */
export class TestHttpServer {
  readonly received: ReceivedRequest[] = [];
  handler: Handler = () => ({ status: 404, body: { StatusCode: 0 } });
  url = '';
  private readonly server = createServer((req, res) => void this.serve(req, res));

  static async start(): Promise<TestHttpServer> {
    const server = new TestHttpServer();
    await server.listen();
    return server;
  }

  /** Starts listening on a free port; `url` is known from then on. */
  async listen(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Requests to one path. */
  to(path: string): ReceivedRequest[] {
    return this.received.filter((r) => r.url.split('?')[0] === path);
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async serve(req: IncomingMessage, res: ServerResponse) {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headerNames: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) headerNames.push(req.rawHeaders[i]);
    const request: ReceivedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headerNames,
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.received.push(request);
    const reply = this.handler(request);
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    const raw = reply.body;
    const isBytes = raw instanceof Uint8Array;
    const text = isBytes || typeof raw === 'string' ? raw : raw === undefined ? '' : JSON.stringify(raw);
    res.writeHead(reply.status ?? 200, {
      'Content-Type': reply.contentType ?? (typeof raw === 'string' || isBytes ? 'text/plain' : 'application/json'),
      ...reply.headers,
    });
    res.end(text);
  }
}
