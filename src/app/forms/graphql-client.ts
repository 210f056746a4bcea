// Loaded on first use only: keeps the GraphQL client out of the start-up bundle.
import { NgZone } from '@angular/core';
import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import { ApolloBase, gql } from 'apollo-angular';
import UploadHttpLink from 'apollo-upload-client/UploadHttpLink.mjs';
import { DocumentNode } from 'graphql';
import { firstValueFrom } from 'rxjs';

export const UPLOAD_OPERATION = 'fileUpload';

export interface GraphqlAnswer<T = Record<string, unknown>> {
  data?: T | null;
}

export interface GraphqlClient {
  mutate<T>(document: string, variables?: Record<string, unknown>): Promise<GraphqlAnswer<T>>;
  query<T>(document: string, variables?: Record<string, unknown>): Promise<GraphqlAnswer<T>>;
}

/** Answers are never cached, so the documents go out exactly as written (no __typename). */
class PassThroughCache extends InMemoryCache {
  override transformDocument(document: DocumentNode): DocumentNode {
    return document;
  }
}

export function createGraphqlClient(
  uri: string,
  fetchFn: typeof fetch,
  zone: NgZone,
): GraphqlClient {
  const link = ApolloLink.split(
    (operation) => operation.operationName === UPLOAD_OPERATION,
    new UploadHttpLink({ uri, fetch: fetchFn }),
    new HttpLink({ uri, fetch: fetchFn }),
  );
  const apollo = new ApolloBase(
    zone,
    undefined,
    new ApolloClient({ link, cache: new PassThroughCache() }),
  );
  const parsed = new Map<string, DocumentNode>();
  const parse = (text: string) => {
    let doc = parsed.get(text);
    if (!doc) parsed.set(text, (doc = gql(text)));
    return doc;
  };
  return {
    mutate: <T>(document: string, variables?: Record<string, unknown>) =>
      firstValueFrom(
        apollo.mutate<T>({
          mutation: parse(document),
          fetchPolicy: 'no-cache',
          ...(variables ? { variables } : {}),
        }),
      ) as Promise<GraphqlAnswer<T>>,
    query: <T>(document: string, variables?: Record<string, unknown>) =>
      firstValueFrom(
        apollo.query<T>({
          query: parse(document),
          fetchPolicy: 'no-cache',
          ...(variables ? { variables } : {}),
        }),
      ) as Promise<GraphqlAnswer<T>>,
  };
}

/**
 * True when the request itself failed (no connection, an HTTP error status); false when an
 * answer arrived and was rejected (GraphQL errors, a body that is not JSON).
 */
export function isRequestFailure(err: unknown): boolean {
  if (CombinedGraphQLErrors.is(err) || ServerParseError.is(err)) return false;
  if (ServerError.is(err)) return true;
  return err instanceof TypeError || (err instanceof DOMException && err.name === 'AbortError');
}
