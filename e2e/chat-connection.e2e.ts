/**
 * The chat connection in Chromium against stand-in E from W's page: chat
 * answers kept in the real Cache Storage of the event, and the socket
 * across origins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harnessPageForTests } from './support/harness-page.ts';
import { origins, standIns } from './support/standins.ts';
import type connectionPart from '../src/harness/chat/chat-connection.harness.ts';

/**
 * The module is imported as a type only, so nothing of it is loaded in Node. The running code
 * comes from `load('chat-connection')` inside the page, whose `unknown` result is cast to this
 * type.
 */
type ConnectionPart = typeof connectionPart;

const harness = harnessPageForTests();
let token: string;

beforeEach(async () => {
  // The token is issued for the same person, event and participant ids that the tests then set on
  // the client.
  token = (await standIns.tokens({ personId: 101, eventId: 12, participantId: 501 })).accessToken;
});

describe('the chat connection in the web view', () => {
  it('serves a single participant from Cache Storage "kivora2app-12" the second time', async () => {
    // The callback runs in the browser and sees nothing of this file's variables, so `E` and the
    // token travel as an argument. What it returns has to be serializable, hence the plain names
    // instead of the answers.
    const answers = await harness.page.evaluate(
      async ({ E, token }) => {
        const harness = (window as unknown as { kivoraHarness: { load(name: string): Promise<unknown> } }).kivoraHarness;
        const { ChatContacts } = (await harness.load('chat-connection')) as ConnectionPart;
        const client = new ChatContacts({ mw: { host: E, customPath: 'nodemw' } });
        client.eventId = 12;
        client.participantId = 501;
        client.setAccessToken(token);
        const first = await client.getParticipants({ id: 502 });
        const second = await client.getParticipants({ id: 502 });
        // The cache is named after event 12 and the entry is looked up by the request's full URL
        // on E.
        const stored = await (await caches.open('kivora2app-12')).match(`${E}/nodemw/api/v1/participants/502`);
        return { first: (first.data as { fullname: string }).fullname, second: (second.data as { fullname: string }).fullname, names: await caches.keys(), storedOn: (await stored?.json())?.fetchedOn };
      },
      { E: origins.E, token },
    );
    expect(answers).toMatchObject({ first: 'Ben Carter', second: 'Ben Carter', names: ['kivora2app-12'], storedOn: expect.stringMatching(/Z$/) });
    const requests = await standIns.journal('E', '/nodemw/api/v1/participants/502');
    // Two calls but one GET: the second answer came from the cache. The filter leaves out other
    // methods, such as the OPTIONS preflight a browser may send across origins.
    expect(requests.filter((entry) => entry.method === 'GET')).toHaveLength(1);
  });

  it('connects the socket from the page of another origin', async () => {
    const state = await harness.page.evaluate(
      async ({ E, token }) => {
        const harness = (window as unknown as { kivoraHarness: { load(name: string): Promise<unknown> } }).kivoraHarness;
        const { ChatInterface } = (await harness.load('chat-connection')) as ConnectionPart;
        const chat = new ChatInterface({ mw: { host: E, customPath: 'nodemw' }, connectionOptions: { reconnectionAttempts: 5 } });
        await chat.connectUser({ eventId: 12, participantId: 501, accessToken: token });
        // Read before `disconnectUser`, so the flags describe the live connection.
        const state = { initialized: chat.initialized, authenticated: chat.authenticated, connected: chat.connected, user: chat.user?.fullname };
        chat.disconnectUser();
        return state;
      },
      { E: origins.E, token },
    );
    expect(state).toEqual({ initialized: true, authenticated: true, connected: true, user: 'Anna Berger' });
  });
});
