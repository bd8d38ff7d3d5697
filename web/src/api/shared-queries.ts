import { queryOptions } from '@tanstack/react-query';
import { api } from './api-client.ts';
import type { AnswerOf } from './contract.ts';
import { answerKeys } from './query-keys.ts';
import { listOf } from '../ui/list-of.ts';

// Answers that several features show. Each is asked for once and kept under one key, whichever screen asks first;
// the others read the same copy.

/** Every card with its bank and open debts (GET /cards). */
export const cardsQuery = queryOptions({
  queryKey: answerKeys.cards,
  queryFn: async () => listOf(await api.get<AnswerOf<'listCards'>>('/cards')),
});

/** The user's categories (GET /categories); they do not depend on the month shown. */
export const categoriesQuery = queryOptions({
  queryKey: answerKeys.categories,
  queryFn: async () => listOf(await api.get<AnswerOf<'listCategories'>>('/categories')),
});
