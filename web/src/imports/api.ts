import { queryOptions } from '@tanstack/react-query';
import { api } from '../api/api-client.ts';
import type { AnswerOf, BodyOf } from '../api/contract.ts';
import { answerKeys, type StoredData } from '../api/query-keys.ts';
import { listOf } from '../ui/list-of.ts';

export { cardsQuery, categoriesQuery } from '../api/shared-queries.ts';

export type ImportPreview = AnswerOf<'previewImport'>;
export type PreviewBody = BodyOf<'previewImport'>;
export type ConfirmBody = BodyOf<'confirmImport'>;
export type ImportBatch = AnswerOf<'confirmImport'>;
export type AccountCard = AnswerOf<'listCards'>[number];
export type AccountCategory = AnswerOf<'listCategories'>[number];

/** The latest imports, each with what it still holds. */
export const importsQuery = queryOptions({
  queryKey: answerKeys.imports,
  queryFn: async () => listOf(await api.get<AnswerOf<'listImports'>>('/imports')),
});

// An import and its undo write or remove movements: their lists, the balances of the card or the cash, the batches.
export const importWrite: readonly StoredData[] = ['imports', 'expenses', 'incomes', 'balances', 'cash'];

/** Reads a file and proposes its lines; writes nothing. */
export const previewImport = (body: PreviewBody) => api.post<ImportPreview>('/imports/preview', body);
export const confirmImport = (body: ConfirmBody) => api.post<ImportBatch>('/imports', body);
export const undoImport = (id: number) => api.delete<AnswerOf<'undoImport'>>(`/imports/${id}`);
