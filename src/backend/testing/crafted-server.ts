/// <reference types="node" />
// A real HTTP server on 127.0.0.1 for the backend layer's tests: it records every request and
// answers with whatever status, headers and raw bytes a test sets for a path.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface CraftedAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** A text is sent as UTF-8; bytes go out unchanged. */
  body?: string | Uint8Array;
}

/** A promise holds the answer back until the test settles it. */
export type Responder = (request: RecordedRequest) => CraftedAnswer | Promise<CraftedAnswer>;

export class CraftedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, Responder>();
  private fallback: Responder = () => ({
    status: 404,
    headers: { 'content-type': 'text/plain' },
    body: 'no route',
  });

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<CraftedServer> {
    const ref: { crafted?: CraftedServer } = {};
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', async () => {
        const request: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        const crafted = ref.crafted!;
        crafted.requests.push(request);
        const answer = await (
          crafted.answers.get(`${request.method} ${request.url}`) ?? crafted.fallback
        )(request);
        const body = answer.body ?? '';
        const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
        res.writeHead(answer.status ?? 200, {
          'content-length': String(bytes.length),
          ...answer.headers,
        });
        res.end(bytes);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    ref.crafted = new CraftedServer(server, `http://127.0.0.1:${port}`);
    return ref.crafted;
  }

  /** Answers `method` on `url` (path and query) with `answer`. */
  on(method: string, url: string, answer: CraftedAnswer | Responder): void {
    this.answers.set(`${method} ${url}`, typeof answer === 'function' ? answer : () => answer);
  }

  /** JSON text with application/json and no charset. */
  onJson(method: string, url: string, jsonText: string, status = 200): void {
    this.on(method, url, {
      status,
      headers: { 'content-type': 'application/json' },
      body: jsonText,
    });
  }

  reset(): void {
    this.requests.length = 0;
    this.answers.clear();
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
