/** The platform's plain yes/no confirmation; refusing sends nothing. */
export function confirmAction(question: string): boolean {
  return window.confirm(question);
}
