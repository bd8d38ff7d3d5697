// The page's first script (web/index.html) asks for the session and, at the dashboard, for its first answers while
// the page's code is still arriving, instead of once that code has run: a cold start then waits for the slower of
// the two, not for both one after the other. The client takes each of those answers once, in place of asking again.

/** What the first script leaves on the window: the answers it asked for by address, and with which session. */
export interface EarlyAnswers {
  token: string;
  answers: Record<string, Promise<Response> | undefined>;
}

declare global {
  interface Window {
    tvoEarlyAnswers?: EarlyAnswers;
  }
}

/** Past this the page has long shown its first screen: an answer nobody took by then may no longer hold. */
const EARLY_ANSWER_MS = 10_000;

/**
 * The answer the first script asked for at `url` with this session, once, and only early in the page's life; null
 * when there is none, so that the caller asks the server itself.
 */
export function takeEarlyAnswer(url: string, token: string | null): Promise<Response> | null {
  const early = window.tvoEarlyAnswers;
  if (!early) return null;
  const answer = early.answers[url];
  delete early.answers[url];
  if (!answer || early.token !== token || performance.now() > EARLY_ANSWER_MS) return null;
  return answer;
}

/** A change was sent: answers asked for before it may not show it, so none is taken any more. */
export function forgetEarlyAnswers(): void {
  delete window.tvoEarlyAnswers;
}
