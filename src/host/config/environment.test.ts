import { describe, expect, it } from 'vitest';
import { ENVIRONMENT_META_NAME, readEnvironment } from './environment';

function documentWith(meta: string): Document {
  return new DOMParser().parseFromString(`<!doctype html><html><head>${meta}</head><body></body></html>`, 'text/html');
}

const environment = { modulePrefix: 'pavu-client', rootURL: '/', locationType: 'hash', APP: { name: 'pavu-client', version: '1.0.0+abc' } };

describe('readEnvironment', () => {
  it('reads the percent-encoded JSON of the meta element', () => {
    const doc = documentWith(`<meta name="${ENVIRONMENT_META_NAME}" content="${encodeURIComponent(JSON.stringify(environment))}">`);
    expect(readEnvironment(doc)).toEqual(environment);
  });

  it.each([
    ['missing', ''],
    ['without content', `<meta name="${ENVIRONMENT_META_NAME}">`],
    ['not percent-decodable', `<meta name="${ENVIRONMENT_META_NAME}" content="%E0%A4%A">`],
    ['not JSON', `<meta name="${ENVIRONMENT_META_NAME}" content="%7Bnot%20json">`],
    ['JSON but no object', `<meta name="${ENVIRONMENT_META_NAME}" content="42">`],
  ])('throws the start-up error when the element is %s', (_case, meta) => {
    expect(() => readEnvironment(documentWith(meta))).toThrow(
      new Error('Could not read config from meta tag with name "pavu-client/config/environment".'),
    );
  });
});
