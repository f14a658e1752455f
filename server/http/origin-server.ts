import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { Faults, isFaultRule, type FaultRule } from './faults.ts';
import { Journal } from './journal.ts';
import { asRecord, BodyTooLarge, jsonBody, readRequest, sendEmpty, sendJson, sendText, type StandInRequest } from './request.ts';
import { Router } from './router.ts';

export const CONTROL_PREFIX = '/__test/';

export interface OriginServerOptions {
  name: string;
  /** Origin allowed to call this server from a page (CORS); none for same-origin servers. */
  allowedOrigin?: string;
  /** Whether the test-control API answers (test and demo mode only). */
  control: boolean;
  /** Called by the control API's reset: resets every origin and loads the fixture that the body names. */
  onReset: (body: Record<string, unknown>) => void;
}

const ALLOWED_HEADERS = 'Authorization, Content-Type, api-key';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

/**
 * One stand-in origin: routes, a request journal, injected faults, named
 * answer modes and the test-control API under "/__test/".
 */
export class OriginServer {
  readonly routes = new Router();
  readonly control = new Router();
  readonly journal = new Journal();
  readonly faults = new Faults();
  /** Named answer modes that routes consult (for example a content-type mode). */
  modes: Record<string, unknown> = {};
  /** What a route module forgets on reset besides the journal, faults and modes. */
  readonly resetHooks: (() => void)[] = [];
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();

  constructor(readonly options: OriginServerOptions) {
    this.control
      .post('/__test/reset', (request, response) => {
        options.onReset(asRecord(jsonBody(request)));
        sendJson(response, 200, { ok: true });
      })
      .get('/__test/journal', (request, response) =>
        sendJson(response, 200, this.journal.list(request.query.get('path') ?? '')),
      )
      .delete('/__test/journal', (_request, response) => {
        this.journal.clear();
        sendJson(response, 200, { ok: true });
      })
      .post('/__test/faults', (request, response) => {
        const rules = [jsonBody(request)].flat();
        if (!rules.every(isFaultRule)) return sendJson(response, 400, { error: 'a fault needs a path and a positive times' });
        rules.forEach((rule) => this.faults.add(rule));
        sendJson(response, 200, { ok: true });
      })
      .delete('/__test/faults', (_request, response) => {
        this.faults.clear();
        sendJson(response, 200, { ok: true });
      })
      .get('/__test/modes', (_request, response) => sendJson(response, 200, this.modes))
      .post('/__test/modes', (request, response) => {
        Object.assign(this.modes, asRecord(jsonBody(request)));
        sendJson(response, 200, this.modes);
      });
  }

  /** Forgets the journal, the faults, the modes and whatever the route modules hold. */
  reset(): void {
    this.journal.clear();
    this.faults.clear();
    this.modes = {};
    for (const hook of this.resetHooks) hook();
  }

  get origin(): string {
    const address = this.server?.address() as AddressInfo | null;
    if (!address) throw new Error(`${this.options.name} is not listening`);
    return `http://127.0.0.1:${address.port}`;
  }

  listen(port: number): Promise<void> {
    const server = createServer((raw, response) => void this.handle(raw, response));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    this.server = server;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  }

  close(): Promise<void> {
    const server = this.server;
    if (!server) return Promise.resolve();
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => server.close(() => resolve()));
  }

  private corsHeaders(raw: IncomingMessage): Record<string, string> {
    const { allowedOrigin } = this.options;
    if (!allowedOrigin || raw.headers.origin !== allowedOrigin) return {};
    return { 'Access-Control-Allow-Origin': allowedOrigin, Vary: 'Origin' };
  }

  private async handle(raw: IncomingMessage, response: ServerResponse): Promise<void> {
    const cors = this.corsHeaders(raw);
    for (const [name, value] of Object.entries(cors)) response.setHeader(name, value);
    let request: StandInRequest;
    try {
      request = await readRequest(raw);
    } catch (error) {
      if (error instanceof BodyTooLarge) return sendJson(response, 413, refusal(413, 'Request Entity Too Large', error.message));
      response.destroy();
      return;
    }

    if (request.path.startsWith(CONTROL_PREFIX)) {
      const handler = this.options.control ? this.control.match(request) : undefined;
      if (!handler) return sendJson(response, 404, refusal(404, 'Not Found', 'no such control'));
      return run(handler, request, response);
    }

    this.journal.record(request);
    const fault = this.faults.take(request.method, request.path);
    if (fault && (await this.applyFault(fault, response))) return;
    if (fault?.dropAfterRoute) loseAnswer(response);

    if (request.method === 'OPTIONS') {
      if (!cors['Access-Control-Allow-Origin']) return sendEmpty(response, 403);
      return sendEmpty(response, 204, {
        'Access-Control-Allow-Methods': ALLOWED_METHODS,
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
    }
    const handler = this.routes.match(request);
    if (handler) return run(handler, request, response);
    if (this.routes.knowsPath(request)) return sendJson(response, 405, refusal(405, 'Method Not Allowed', 'method not allowed'));
    sendJson(response, 404, refusal(404, 'Not Found', 'not found'));
  }

  /** Applies a fault; true when it has answered (or dropped) the request. */
  private async applyFault(fault: FaultRule, response: ServerResponse): Promise<boolean> {
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      response.socket?.destroy();
      return true;
    }
    if (fault.status === undefined) return false;
    const headers = fault.headers ?? {};
    if (fault.body === undefined) sendEmpty(response, fault.status, headers);
    else if (typeof fault.body === 'string') sendText(response, fault.status, fault.body, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
    else sendJson(response, fault.status, fault.body, headers);
    return true;
  }
}

/** The route's answer never leaves: the first write of it closes the connection instead. */
function loseAnswer(response: ServerResponse): void {
  const drop = () => {
    response.socket?.destroy();
    return response;
  };
  response.writeHead = drop as ServerResponse['writeHead'];
  response.write = (() => (drop(), false)) as ServerResponse['write'];
  response.end = drop as ServerResponse['end'];
}

/** The refusal body of a non-2xx answer. */
export function refusal(statusCode: number, statusText: string, message: string) {
  return { statusCode, statusText, message };
}


async function run(handler: (request: StandInRequest, response: ServerResponse) => void | Promise<void>, request: StandInRequest, response: ServerResponse) {
  try {
    await handler(request, response);
  } catch (error) {
    console.error(`stand-in route ${request.method} ${request.path} failed`, error);
    if (!response.headersSent) sendJson(response, 500, refusal(500, 'Internal Server Error', 'stand-in failure'));
    else response.destroy();
  }
}
