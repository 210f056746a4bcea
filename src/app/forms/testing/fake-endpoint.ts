/*
 * Replaces the network for form tests. A test queues replies with `answer()`, gives `providers()`
 * to the test bed, and later reads `sent` and `notices`. Each call of `fetch` records its request,
 * waits if a hold is set, then takes the oldest queued reply.
 */
import { Provider } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { GRAPHQL_ENDPOINT, GRAPHQL_FETCH, NETWORK_NOTICE } from '../graphql-service';

export const ENDPOINT = 'http://backend.test/api/v1/graph';

/** One request as the endpoint received it. */
export interface SentRequest {
  url: string;
  method: string;
  contentType: string | null;
  body: BodyInit | null | undefined;
  /** The JSON body of an ordinary request. */
  json?: { operationName?: string; query: string; variables?: Record<string, unknown> };
}

export type Answer = { status?: number; body: unknown } | 'offline';

/** A GraphQL endpoint at the fetch edge: records each request and gives the queued answers. */
export class FakeEndpoint {
  readonly sent: SentRequest[] = [];
  readonly notices: number[] = [];
  private readonly answers: Answer[] = [];
  private waiting?: { release: () => void; promise: Promise<void> };

  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** Holds the next answer back until `release()`. */
  hold(): () => void {
    // A promise runs its executor at once, so `release` is already set when it is returned.
    let release!: () => void;
    const promise = new Promise<void>((r) => (release = r));
    this.waiting = { release, promise };
    return release;
  }

  /**
   * An arrow function in a field keeps its `this` when `providers()` hands it over as a bare
   * function.
   */
  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const headers = new Headers(init?.headers);
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      contentType: headers.get('content-type'),
      body: init?.body,
    };
    // Only a string body is parsed; with any other body, such as form data, `json` stays
    // undefined.
    if (typeof init?.body === 'string') request.json = JSON.parse(init.body);
    // Recorded before the wait, so a test can inspect a request that is still held.
    this.sent.push(request);
    if (this.waiting) {
      const { promise } = this.waiting;
      // Cleared before waiting, so one hold stops one request. A later request passes it and takes
      // the next queued answer first.
      this.waiting = undefined;
      await promise;
    }
    // An empty queue answers with status 200 and `{ data: null }`.
    const next = this.answers.shift() ?? { body: { data: null } };
    // Real `fetch` also rejects with a `TypeError` when the network fails.
    if (next === 'offline') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(next.body), {
      status: next.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };

  providers(): Provider[] {
    return [
      { provide: Storage, useValue: new MemoryStorage() },
      { provide: GRAPHQL_FETCH, useValue: this.fetch },
      { provide: GRAPHQL_ENDPOINT, useValue: ENDPOINT },
      { provide: NETWORK_NOTICE, useValue: async () => void this.notices.push(Date.now()) },
    ];
  }
}

export const submitAnswer = (errors: unknown = null) => ({
  body: {
    data: { submitForm: { formPath: 'F', result: 'ok', formData: '{}', errors } },
  },
});
