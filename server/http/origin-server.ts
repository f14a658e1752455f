import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { Faults, isFaultRule, type FaultRule } from './faults.ts';
import { Journal } from './journal.ts';
import { asRecord, checkJsonType, discardRest, isJsonType, jsonBody, jsonOf, JSON_BODY_LIMIT, readBody, readHead, RequestRefused, sendEmpty, sendJson, sendText, type BodyRule, type RequestHead, type StandInRequest } from './request.ts';
import { Router, type Handler, type RouteMatch } from './router.ts';

export const CONTROL_PREFIX = '/__test/';

/** The reason phrases of refusal bodies. */
export const STATUS_TEXTS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Request Entity Too Large',
  415: 'Unsupported Media Type',
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/** A request that no route takes: its body is read up to the usual limit and not judged. */
const UNROUTED_BODY: BodyRule = { limit: JSON_BODY_LIMIT, kind: 'bytes' };

export interface OriginServerOptions {
  name: string;
  /** Origin allowed to call this server from a page (CORS); none for same-origin servers. */
  allowedOrigin?: string;
  /** Whether the test-control API answers (test and demo mode only). */
  control: boolean;
  /** Called by the control API's reset: resets every origin and loads the fixture that the body names. */
  onReset: (body: Record<string, unknown>) => void;
  /** The origins (W, E and D) whose pages may steer the control API; a request from any other page is refused. */
  pageOrigins: string[];
  /** The body of a refusal in this origin's own shape; the event server's by default. */
  refusalBody?: (status: number, message: string) => unknown;
  /** Whether a path with an empty segment matches no route. */
  strictPaths?: boolean;
}

const ALLOWED_HEADERS = 'Authorization, Content-Type, api-key';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

/**
 * One stand-in origin: routes, a request journal, injected faults, named
 * answer modes and the test-control API under "/__test/".
 */
export class OriginServer {
  readonly routes: Router;
  readonly control = new Router();
  readonly journal: Journal;
  readonly faults = new Faults();
  /** Named answer modes that routes consult (for example a content-type mode). */
  modes: Record<string, unknown> = {};
  /** What a route module forgets on reset besides the journal, faults and modes. */
  readonly resetHooks: (() => void)[] = [];
  /** Servers that share this origin's HTTP server (the chat's socket): attached before it listens, closed with it. */
  readonly attachments: { attach(server: Server): void; close(): void }[] = [];
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();

  constructor(readonly options: OriginServerOptions) {
    this.routes = new Router(options.strictPaths);
    // Only where the control API is: a journal in plain mode would hold what any client sends.
    this.journal = new Journal(options.control);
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
    for (const attachment of this.attachments) attachment.attach(server);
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
    for (const attachment of this.attachments) attachment.close();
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
    const head = readHead(raw);
    // A name other than this loopback address is DNS rebinding or a stray proxy: nothing here is for it.
    if (raw.headers.host?.toLowerCase() !== new URL(this.origin).host) {
      discardRest(raw);
      return this.refuse(response, 421, 'This server answers only at its own address');
    }

    const isControl = head.path.startsWith(CONTROL_PREFIX);
    const route = isControl ? (this.options.control ? this.control.match(head.method, head.path) : undefined) : this.routes.match(head.method, head.path);
    if (isControl && !route) {
      discardRest(raw);
      return this.refuse(response, 404, 'no such control');
    }
    let request: StandInRequest;
    let body: Buffer | undefined;
    try {
      if (isControl) this.checkControlCaller(head);
      const rule = route?.body ?? UNROUTED_BODY;
      if (rule.kind === 'json') checkJsonType(head, rule.types);
      body = await readBody(raw, rule.limit);
      const json = rule.kind === 'json' ? jsonOf(body) : undefined;
      request = { ...head, body, json, params: route?.params ?? {} };
    } catch (error) {
      if (!(error instanceof RequestRefused)) return void response.destroy();
      discardRest(raw);
      if (!isControl) this.journal.record(head, body);
      return this.refuse(response, error.status, error.message);
    }
    if (isControl) return run((route as RouteMatch).handler, request, response, this.refusing(response));

    this.journal.record(request, request.body);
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
    if (route) return run(route.handler, request, response, this.refusing(response));
    if (this.routes.knowsPath(request.path)) return this.refuse(response, 405, 'method not allowed');
    this.refuse(response, 404, 'not found');
  }

  /**
   * The control API answers only this machine's own pages: a change comes
   * as JSON, which a page of another origin cannot send without a preflight
   * that is never granted (a plain-text or form POST gets 415), and a page
   * of another origin is refused outright (403).
   */
  private checkControlCaller(head: RequestHead): void {
    if (head.method !== 'GET' && !isJsonType(head.headers['content-type'])) throw new RequestRefused(415, 'The control API takes only application/json');
    const origin = head.headers.origin;
    if (origin !== undefined && !this.options.pageOrigins.includes(origin)) throw new RequestRefused(403, 'The control API answers only the pages of the stand-ins');
  }

  private refusing(response: ServerResponse) {
    return (status: number, message: string) => this.refuse(response, status, message);
  }

  /** A refusal in this origin's shape. */
  private refuse(response: ServerResponse, status: number, message: string): void {
    sendJson(response, status, this.options.refusalBody?.(status, message) ?? refusal(status, STATUS_TEXTS[status] ?? 'Error', message));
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


async function run(handler: Handler, request: StandInRequest, response: ServerResponse, refuse: (status: number, message: string) => void) {
  try {
    await handler(request, response);
  } catch (error) {
    if (error instanceof RequestRefused && !response.headersSent) return refuse(error.status, error.message);
    console.error(`stand-in route ${request.method} ${request.path} failed`, error);
    if (!response.headersSent) refuse(500, 'stand-in failure');
    else response.destroy();
  }
}
