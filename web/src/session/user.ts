import type { AnswerOf } from '../api/contract.ts';

/** The signed-in person as the server sends it. */
export type User = AnswerOf<'getMe'>;
