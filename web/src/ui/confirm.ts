import { toast } from 'sonner';

/** The platform's plain yes/no confirmation; refusing sends nothing. */
export function confirmAction(question: string): boolean {
  return window.confirm(question);
}

/**
 * Asks first, then deletes and announces `done`. True only once the deletion went through, so the caller
 * reloads only then. A refused deletion goes to `onRefused`; without one nothing more is shown.
 */
export async function confirmDeletion(
  question: string,
  remove: () => Promise<unknown>,
  done: string,
  onRefused?: (err: unknown) => void,
): Promise<boolean> {
  if (!confirmAction(question)) return false;
  try {
    await remove();
  } catch (err) {
    onRefused?.(err);
    return false;
  }
  toast.success(done);
  return true;
}
