/** The element at `index`, failing the test with a clear message when the list is shorter. */
export function nth<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new Error(`Expected an element at ${index}, but the list has ${list.length}.`);
  return item;
}
