import type { ServerResponse } from 'node:http';
import { JSON_BODY, type BodyRule, type StandInRequest } from './request.ts';

export type Handler = (request: StandInRequest, response: ServerResponse) => void | Promise<void>;

interface Route {
  method: string;
  segments: string[];
  /** A final "*" segment takes the rest of the path as the param "rest". */
  rest: boolean;
  handler: Handler;
  body: BodyRule;
}

/** The route a request's method and path name: its handler, its captured params and the body it takes. */
export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  body: BodyRule;
}

/**
 * Routes by method and path pattern; ":name" segments become decoded params.
 * Each route takes a JSON body of at most 1 MB unless it names its own rule.
 * A strict router matches no path with an empty segment ("/api//x"); else
 * empty segments are passed over.
 */
export class Router {
  private readonly routes: Route[] = [];

  constructor(private readonly strict = false) {}

  on(method: string, pattern: string, handler: Handler, body: BodyRule = JSON_BODY): this {
    const segments = pattern.split('/').filter(Boolean);
    const rest = segments.at(-1) === '*';
    if (rest) segments.pop();
    this.routes.push({ method: method.toUpperCase(), segments, rest, handler, body });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler, body?: BodyRule): this {
    return this.on('POST', pattern, handler, body);
  }

  put(pattern: string, handler: Handler, body?: BodyRule): this {
    return this.on('PUT', pattern, handler, body);
  }

  delete(pattern: string, handler: Handler, body?: BodyRule): this {
    return this.on('DELETE', pattern, handler, body);
  }

  /** The route of a method and path; undefined when none matches. */
  match(method: string, path: string): RouteMatch | undefined {
    const parts = this.partsOf(path);
    if (!parts) return undefined;
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchSegments(route, parts);
      if (params) return { handler: route.handler, params, body: route.body };
    }
    return undefined;
  }

  /** True when some route has this path under another method (so the answer is 405, not 404). */
  knowsPath(path: string): boolean {
    const parts = this.partsOf(path);
    return parts !== undefined && this.routes.some((route) => matchSegments(route, parts) !== undefined);
  }

  private partsOf(path: string): string[] | undefined {
    if (!this.strict) return path.split('/').filter(Boolean);
    const parts = path.split('/').slice(1);
    return parts.includes('') ? undefined : parts;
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
