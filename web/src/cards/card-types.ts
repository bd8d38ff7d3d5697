/*
 * Derives the bank and card types from the contract's list answers.
 */
import type { AnswerOf, ItemOf } from '../api/contract.ts';

export type Bank = ItemOf<AnswerOf<'listBanks'>>;

export type Card = ItemOf<AnswerOf<'listCards'>>;
