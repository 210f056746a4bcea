// Limits on what one GraphQL request may ask for. The query shape limits come from
// graphql-armor; the write rule is the backend's own: every submission and every upload is
// one request, so aliases cannot turn one small request into thousands of rows or files.
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import {
  type FragmentDefinitionNode,
  GraphQLError,
  Kind,
  type SelectionSetNode,
  type ValidationContext,
  type ASTVisitor,
} from 'graphql';
import { createGraphQLError, type Plugin } from 'graphql-yoga';
import { errorsWithoutValues } from './error-values.ts';

export const WRITE_FIELDS = new Set(['submitForm', 'fileUpload']);

// A refused query is the client's fault: answer 400 rather than a 200 with errors only.
// (Parse errors, the token limit's among them, get 400 from yoga when the client accepts
// application/graphql-response+json, as the app's client does; plain JSON clients get 200.)
const badRequest = (_context: unknown, error: GraphQLError) => {
  (error.extensions as Record<string, unknown>)['http'] = { status: 400, spec: false };
};
const limit = <T extends object>(options: T) => ({ ...options, onReject: [badRequest] });

export const ARMOR_LIMITS = {
  maxAliases: limit({ n: 15, allowList: [] }),
  maxDepth: limit({ n: 8 }),
  // Counted while parsing, so a very deep or very long query stops before the parser recurses.
  maxTokens: limit({ n: 1000 }),
  maxDirectives: limit({ n: 20 }),
  costLimit: limit({ maxCost: 2000 }),
  blockFieldSuggestion: { enabled: true },
};

/** Counts the write fields an operation selects at its root, through fragments too. */
function countWrites(
  selectionSet: SelectionSetNode,
  fragments: Map<string, FragmentDefinitionNode>,
  seen = new Set<string>(),
): number {
  let count = 0;
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) {
      if (WRITE_FIELDS.has(selection.name.value)) count++;
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      count += countWrites(selection.selectionSet, fragments, seen);
    } else if (selection.kind === Kind.FRAGMENT_SPREAD) {
      const name = selection.name.value;
      const fragment = fragments.get(name);
      if (!fragment || seen.has(name)) continue;
      seen.add(name);
      count += countWrites(fragment.selectionSet, fragments, seen);
    }
  }
  return count;
}

/** Validation rule: at most one submitForm or fileUpload per operation. */
export function oneWritePerRequest(context: ValidationContext): ASTVisitor {
  const document = context.getDocument();
  const fragments = new Map(
    document.definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((d) => [d.name.value, d]),
  );
  return {
    OperationDefinition(node) {
      if (node.operation !== 'mutation') return;
      if (countWrites(node.selectionSet, fragments) > 1) {
        context.reportError(
          new GraphQLError('A request may hold one submitForm or fileUpload only.', {
            nodes: [node],
            extensions: { code: 'BAD_USER_INPUT', http: { status: 400 } },
          }),
        );
      }
    },
  };
}

// The app's own operations are under 1 kB. Comments count as no tokens, so without this a
// query of 1 MB of comment passes the token limit, and every distinct text would be parsed
// and kept in the parse cache; with it the cache's 1,024 entries stay a few MB.
export const MAX_QUERY_BYTES = 8 * 1024;

/** Refuses a query text over MAX_QUERY_BYTES before it is parsed or cached. */
function queryTextLimit(): Plugin {
  return {
    onParams({ params, setResult }) {
      if (typeof params.query === 'string' && Buffer.byteLength(params.query) > MAX_QUERY_BYTES) {
        // A result rather than a throw: a refused request is no server fault to log.
        const error = new GraphQLError(`The query may be at most ${MAX_QUERY_BYTES / 1024} kB.`, {
          extensions: { code: 'BAD_USER_INPUT', http: { status: 413 } },
        });
        setResult({ errors: [error] });
      }
    },
  };
}

/**
 * Gives errors of the request's envelope (a multipart "operations" or "map" part that is
 * missing or no JSON) a 400, as yoga gives the same faults of a JSON request.
 */
function envelopeErrorsAreBadRequests(): Plugin {
  return {
    onRequestParse({ requestParser, setRequestParser }) {
      if (!requestParser) return;
      setRequestParser(async (request) => {
        try {
          return await requestParser(request);
        } catch (caught) {
          const error = caught as {
            name?: string;
            message: string;
            extensions?: { http?: { status?: number } };
          } | null;
          // By name: yoga's errors may come from its own copy of graphql.
          if (error?.name === 'GraphQLError' && !error.extensions?.http?.status) {
            throw createGraphQLError(error.message, {
              extensions: { ...error.extensions, code: 'BAD_REQUEST', http: { status: 400 } },
            });
          }
          throw error;
        }
      });
    },
  };
}

/** The yoga plugins of the limits above. */
export function limitPlugins(): Plugin[] {
  return [
    errorsWithoutValues(),
    envelopeErrorsAreBadRequests(),
    queryTextLimit(),
    EnvelopArmorPlugin(ARMOR_LIMITS),
    { onValidate: ({ addValidationRule }) => addValidationRule(oneWritePerRequest) },
  ];
}
