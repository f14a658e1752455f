/*
 * Sends the person requests through the inherited `send`, with the caller's `jwt` as bearer, and
 * yields the parsed answer or rejects with a `HostApiError`.
 */
import type { HostOwner } from '../../registry';
import { Api, clientPath } from './api';

/** The person part of the device and person API; every request carries the person's bearer. */
export class ApiPersons extends Api {
  constructor(owner: HostOwner) {
    super(owner, 'service:api/persons');
  }

  async createOrUpdatePerson(jwt: string, personId: string, name: string, picture: string): Promise<unknown> {
    this.debug('createOrUpdatePerson personId=%o name=%o picture=%o', personId, name, picture);
    // The id travels in the body here, so unlike in the two reads below it is not checked or
    // encoded as a path segment.
    return this.send({ method: 'POST', path: clientPath`/client-api/persons`, jwt, body: { personId, name, picture } });
  }

  async getPerson(jwt: string, personId: string): Promise<unknown> {
    this.debug('getPerson personId=%o', personId);
    return this.send({ method: 'GET', path: clientPath`/client-api/persons/${personId}`, jwt });
  }

  async getParticipations(jwt: string, personId: string): Promise<unknown> {
    this.debug('getParticipations personId=%o', personId);
    return this.send({ method: 'GET', path: clientPath`/client-api/persons/${personId}/participations`, jwt });
  }
}
