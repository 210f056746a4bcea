// GraphQL's own messages for a value of the wrong type repeat the value, and a submission's
// value may hold card data: these messages keep what was wrong and where, never the value.

/** A run of 12 to 19 digits, with blanks or dashes between them as a card number is written. */
const CARD_RUN = /\d(?:[ -]?\d){11,18}/g;

function maskRuns(text: string) {
  return text.replace(CARD_RUN, (run) => {
    const digits = run.replace(/\D/g, '');
    return '*'.repeat(digits.length - 4) + digits.slice(-4);
  });
}

/** The reason of a coercion error without the value it names ("…: {…}", "…, found …"). */
function reasonOnly(reason: string) {
  return reason
    .replace(/^(\w+ cannot represent [^:]*): [\s\S]*$/, '$1.')
    .replace(/^(Expected value of type "[^"]*"), found [\s\S]*$/, '$1.');
}

const VARIABLE = /^Variable "\$(\w+)" got invalid value /;
const AT_PATH = / at "(\w+(?:\.\w+|\[\d+\])*)"; /;

/** The parts of a GraphQL error read here. */
interface ErrorLike {
  message?: unknown;
  originalError?: { message?: string } | null;
}

/** The message of a GraphQL error, without the values of the request it quotes. */
export function messageWithoutValues(error: ErrorLike | null | undefined): string {
  const message = String(error?.message ?? '');
  const variable = VARIABLE.exec(message);
  if (variable) {
    const at = AT_PATH.exec(message.slice(variable[0].length));
    const inner = error?.originalError?.message;
    const reason = inner ? ` ${reasonOnly(inner)}` : '';
    return maskRuns(
      `Variable "$${variable[1]}" got an invalid value${at ? ` at "${at[1]}"` : ''};${reason}`,
    );
  }
  return maskRuns(reasonOnly(message));
}

/** A yoga plugin: every error of every answer goes out without the request's values. */
export function errorsWithoutValues() {
  const scrub = (result: { errors?: readonly { message: string }[] } | null | undefined) => {
    for (const error of result?.errors ?? []) {
      try {
        error.message = messageWithoutValues(error);
      } catch {
        // A frozen error object: left as it is.
      }
    }
  };
  return {
    onResultProcess({ result }: { result: unknown }) {
      if (Array.isArray(result)) result.forEach(scrub);
      else scrub(result as Parameters<typeof scrub>[0]);
    },
  };
}
