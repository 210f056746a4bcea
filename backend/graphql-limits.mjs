// Limits on what one GraphQL request may ask for. The query shape limits come from
// graphql-armor; the write rule is the backend's own: every submission and every upload is
// one request, so aliases cannot turn one small request into thousands of rows or files.
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import { GraphQLError, Kind } from 'graphql';

export const WRITE_FIELDS = new Set(['submitForm', 'fileUpload']);

// A refused query is the client's fault: answer 400 rather than a 200 with errors only.
// (Parse errors, the token limit's among them, get 400 from yoga when the client accepts
// application/graphql-response+json, as the app's client does; plain JSON clients get 200.)
const badRequest = (_context, error) => {
  error.extensions.http = { status: 400, spec: false };
};
const limit = (options) => ({ ...options, onReject: [badRequest] });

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
function countWrites(selectionSet, fragments, seen = new Set()) {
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
export function oneWritePerRequest(context) {
  const document = context.getDocument();
  const fragments = new Map(
    document.definitions
      .filter((d) => d.kind === Kind.FRAGMENT_DEFINITION)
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

/** The yoga plugins of the limits above. */
export function limitPlugins() {
  return [
    EnvelopArmorPlugin(ARMOR_LIMITS),
    { onValidate: ({ addValidationRule }) => addValidationRule(oneWritePerRequest) },
  ];
}
