import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { siteSettings } from '../../environments/environment';
import type { GraphqlAnswer, GraphqlClient } from './graphql-client';

export type { GraphqlAnswer } from './graphql-client';

/** The fetch that GraphQL requests go through; tests put their own in its place. */
export const GRAPHQL_FETCH = new InjectionToken<typeof fetch>('GRAPHQL_FETCH', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

/** The GraphQL endpoint's address; tests may point it elsewhere. */
export const GRAPHQL_ENDPOINT = new InjectionToken<string>('GRAPHQL_ENDPOINT', {
  providedIn: 'root',
  factory: () => siteSettings.graphQlEndpointUrl,
});

/** Shows "Network Error" for 4000 ms; tests put their own in its place. */
export const NETWORK_NOTICE = new InjectionToken<() => Promise<void>>('NETWORK_NOTICE', {
  providedIn: 'root',
  factory: () => () => import('./network-notice').then((m) => m.showNetworkNotice()),
});

/** Runs GraphQL operations against the backend; keeps no answers between calls. */
@Injectable({ providedIn: 'root' })
export class GraphqlService {
  private readonly fetchFn = inject(GRAPHQL_FETCH);
  private readonly endpoint = inject(GRAPHQL_ENDPOINT);
  private readonly zone = inject(NgZone);
  private readonly notice = inject(NETWORK_NOTICE);
  private client?: Promise<GraphqlClient>;
  private isRequestFailure?: (err: unknown) => boolean;

  /** A mutation; one named "fileUpload" goes as a multipart request. */
  runMutation<T = Record<string, unknown>>(
    document: string,
    variables?: Record<string, unknown>,
  ): Promise<GraphqlAnswer<T>> {
    return this.run((client) => client.mutate<T>(document, variables));
  }

  /** A query, always answered fresh. */
  runQuery<T = Record<string, unknown>>(
    document: string,
    variables?: Record<string, unknown>,
  ): Promise<GraphqlAnswer<T>> {
    return this.run((client) => client.query<T>(document, variables));
  }

  private async run<T>(send: (client: GraphqlClient) => Promise<T>): Promise<T> {
    let client: GraphqlClient;
    try {
      client = await this.getClient();
    } catch (err) {
      // The client's code is fetched on first use, so a lost connection can fail here too.
      void this.showNetworkError();
      throw err;
    }
    try {
      return await send(client);
    } catch (err) {
      if (this.isRequestFailure?.(err)) void this.showNetworkError();
      throw err;
    }
  }

  private getClient(): Promise<GraphqlClient> {
    if (!this.client) {
      this.client = import('./graphql-client').then((m) => {
        this.isRequestFailure = m.isRequestFailure;
        return m.createGraphqlClient(this.endpoint, this.fetchFn, this.zone);
      });
      this.client.catch(() => (this.client = undefined));
    }
    return this.client;
  }

  private async showNetworkError(): Promise<void> {
    try {
      await this.notice();
    } catch {
      console.log('network error notice could not be shown');
    }
  }
}
