/*
 * Checks the address and init that `Fetch` hands to its HTTP client, without any network traffic.
 * `sent` puts a mock in `Fetch.http`, runs one call and returns the arguments the mock recorded,
 * which the tests then compare. `Fetch.http` is state shared by the whole module, so the
 * platform's client is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fetch, FORM_CONTENT_TYPE } from './fetch';

/**
 * Read once at import, before a test can replace it; reading it later could capture a mock.
 */
const platformHttp = Fetch.http;
afterEach(() => {
  Fetch.http = platformHttp;
});

/** The address and request that the HTTP client was handed. */
async function sent(call: () => Promise<Response>): Promise<{ url: string; init: RequestInit }> {
  const http = vi.fn(async () => new Response('{}'));
  Fetch.http = http;
  await call();
  // The mock is declared without parameters, so its recorded calls are typed as empty tuples; the
  // cast through `unknown` gives them the real shape.
  const [url, init] = http.mock.calls[0] as unknown as [string, RequestInit];
  return { url, init };
}

describe('building a request', () => {
  const form = new FormData();
  form.append('file', new Blob(['x']));
  it.each([
    ['a GET with a query', () => Fetch.get('/x', { query: { roomId: 4, q: 'a b&c' } }), '/x?roomId=4&q=a%20b%26c', 'GET', FORM_CONTENT_TYPE, undefined],
    ['a GET with an empty query', () => Fetch.get('/x', { query: {} }), '/x', 'GET', FORM_CONTENT_TYPE, undefined],
    ['a list value, joined by "," and encoded', () => Fetch.get('/x', { query: { filterStatus: [4, 7] } }), '/x?filterStatus=4%2C7', 'GET', FORM_CONTENT_TYPE, undefined],
    ['a POST with a query, which it drops', () => Fetch.post('/x', { query: { a: 1 }, body: { b: 2 } }), '/x', 'POST', 'application/json', '{"b":2}'],
    ['a POST without a body', () => Fetch.post('/x'), '/x', 'POST', 'application/json', undefined],
    ['a request with a body and no method', () => Fetch.request('/x', { body: { b: 2 } }), '/x', 'POST', 'application/json', '{"b":2}'],
    ['a request without either', () => Fetch.request('/x'), '/x', 'GET', FORM_CONTENT_TYPE, undefined],
    ['another method', () => Fetch.request('/x', { method: 'DELETE' }), '/x', 'DELETE', FORM_CONTENT_TYPE, undefined],
    ['a given content type', () => Fetch.post('/x', { headers: { contentType: 'text/plain' }, body: 'hi' }), '/x', 'POST', 'text/plain', '"hi"'],
  ])('%s', async (_case, call, url, method, contentType, body) => {
    const request = await sent(call);
    expect(request.url).toBe(url);
    expect(request.init.method).toBe(method);
    expect((request.init.headers as Record<string, string>)['Content-Type']).toBe(contentType);
    expect(request.init.body).toBe(body);
  });

  it('sends form data as it is, without a content type of its own, and the bearer as given', async () => {
    // With form data the platform must write the content type itself, since only it knows the
    // multipart boundary; a preset header would make the body unreadable to the server.
    const request = await sent(() => Fetch.post('/upload', { body: form, auth: 'Bearer t' }));
    expect(request.init.body).toBe(form);
    expect(request.init.headers).toEqual({ Authorization: 'Bearer t' });
  });

  it('passes other options to the HTTP client unchanged', async () => {
    const signal = new AbortController().signal;
    const request = await sent(() => Fetch.get('/x', { signal, credentials: 'omit' }));
    // A partial match, because init also carries the method and headers that `request` adds.
    expect(request.init).toMatchObject({ signal, credentials: 'omit' });
  });
});
