import { queryOptions } from '@tanstack/react-query';
import { api } from '../api/api-client.ts';
import type { AnswerOf, BodyOf, FormOf, ItemOf, QueryOf } from '../api/contract.ts';
import { answerKeys, type StoredData } from '../api/query-keys.ts';
import { listOf } from '../ui/list-of.ts';

export type Debt = ItemOf<AnswerOf<'listDebts'>>;

export type DebtStatus = Debt['status'];
export type DebtFilter = NonNullable<QueryOf<'listDebts'>['status']>;

/** The debt form as it travels: texts as typed, or values copied from the record and left untouched. */
export type DebtForm = FormOf<BodyOf<'createDebt'>>;

type DebtChange = BodyOf<'updateDebt'>;

/** The statuses a person may set by hand; overdue is the server's to give. */
export type ManualDebtStatus = NonNullable<DebtChange['status']>;

/** The debts of one status, or all of them. */
export const debtsQuery = (filter: DebtFilter) =>
  queryOptions({
    queryKey: [...answerKeys.debts, filter],
    queryFn: async () => listOf(await api.get<AnswerOf<'listDebts'>>(filter === 'ALL' ? '/debts' : `/debts?status=${filter}`)),
  });

/** Every change to a debt: its terms, its status, its due date, or the debt itself. */
export const debtWrite: readonly StoredData[] = ['debts'];

export const createDebt = (form: DebtForm) => api.post<AnswerOf<'createDebt'>>('/debts', form satisfies BodyOf<'createDebt'>);
export const updateDebt = (id: number, form: DebtForm) => api.put<AnswerOf<'updateDebt'>>(`/debts/${id}`, form satisfies DebtChange);
export const setDebtStatus = (id: number, status: ManualDebtStatus) =>
  api.put<AnswerOf<'updateDebt'>>(`/debts/${id}`, { status } satisfies DebtChange);
/** A null date removes the due date. */
export const setDebtDueDate = (id: number, dueDate: string | null) =>
  api.put<AnswerOf<'updateDebt'>>(`/debts/${id}`, { dueDate } satisfies DebtChange);
export const deleteDebt = (id: number) => api.delete<AnswerOf<'deleteDebt'>>(`/debts/${id}`);
