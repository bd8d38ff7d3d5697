/** A list answer as a list: anything else the server might send (an error body, nothing yet) shows as empty. */
export function listOf<T>(answer: T[] | null | undefined): T[] {
  return Array.isArray(answer) ? answer : [];
}
