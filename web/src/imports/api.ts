import { api } from '../api/api-client.ts';
import type { AnswerOf, BodyOf } from '../api/contract.ts';

export type ImportPreview = AnswerOf<'previewImport'>;
export type PreviewBody = BodyOf<'previewImport'>;
export type ConfirmBody = BodyOf<'confirmImport'>;
export type ImportBatch = AnswerOf<'confirmImport'>;

export interface AccountCard {
  id: number;
  name: string;
  type: 'DEBIT' | 'CREDIT';
  bank?: { name: string } | null;
}

export interface AccountCategory {
  id: number;
  name: string;
  icon?: string | null;
}

export const listCards = async () => (await api.get<AccountCard[]>('/cards')) ?? [];
export const listCategories = async () => (await api.get<AccountCategory[]>('/categories')) ?? [];

export const previewImport = (body: PreviewBody) => api.post<ImportPreview>('/imports/preview', body);
export const confirmImport = (body: ConfirmBody) => api.post<ImportBatch>('/imports', body);
export const listImports = async () => (await api.get<AnswerOf<'listImports'>>('/imports')) ?? [];
export const undoImport = (id: number) => api.delete<AnswerOf<'undoImport'>>(`/imports/${id}`);
