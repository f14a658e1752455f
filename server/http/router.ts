import type { ServerResponse } from 'node:http';
import type { StandInRequest } from './request.ts';

export type Handler = (request: StandInRequest, response: ServerResponse) => void | Promise<void>;

interface Route {
  method: string;
  segments: string[];
  /** A final "*" segment takes the rest of the path as the param "rest". */
  rest: boolean;
  handler: Handler;
}

/** Routes by method and path pattern; ":name" segments become decoded params. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    const segments = pattern.split('/').filter(Boolean);
    const rest = segments.at(-1) === '*';
    if (rest) segments.pop();
    this.routes.push({ method: method.toUpperCase(), segments, rest, handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler);
  }

  /** The handler for the request, with its params filled in; undefined when no route matches. */
  match(request: StandInRequest): Handler | undefined {
    const parts = request.path.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== request.method) continue;
      const params = matchSegments(route, parts);
      if (params) {
        request.params = params;
        return route.handler;
      }
    }
    return undefined;
  }

  /** True when some route has this path under another method (so the answer is 405, not 404). */
  knowsPath(request: StandInRequest): boolean {
    const parts = request.path.split('/').filter(Boolean);
    return this.routes.some((route) => matchSegments(route, parts) !== undefined);
  }
}

function matchSegments(route: Route, parts: string[]): Record<string, string> | undefined {
  if (route.rest ? parts.length < route.segments.length : parts.length !== route.segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < route.segments.length; i += 1) {
    const segment = route.segments[i];
    let part: string;
    try {
      part = decodeURIComponent(parts[i]);
    } catch {
      return undefined;
    }
    if (segment.startsWith(':')) params[segment.slice(1)] = part;
    else if (segment !== part) return undefined;
  }
  if (route.rest) {
    try {
      params.rest = parts.slice(route.segments.length).map(decodeURIComponent).join('/');
    } catch {
      return undefined;
    }
  }
  return params;
}
