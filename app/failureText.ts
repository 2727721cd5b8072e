/**
 * What a failed request tells the user: the server's or the platform's message, or `fallback` when there
 * is none. A reply that is not JSON fails in the JSON reader, whose words mean nothing to the user.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof SyntaxError) return fallback;
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return fallback;
}
