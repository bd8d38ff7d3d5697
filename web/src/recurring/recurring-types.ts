import type { AnswerOf, BodyOf, FormOf, ItemOf } from '../api/contract.ts';

/** One element of GET /recurring. */
export type RecurringMovement = ItemOf<AnswerOf<'listRecurring'>>;

export type RecurringKind = RecurringMovement['kind'];
export type Frequency = RecurringMovement['frequency'];
export type WeekendRule = RecurringMovement['weekendRule'];

/** The parts of a card that the selectors and rows read. */
export type RecurringCard = Pick<ItemOf<AnswerOf<'listCards'>>, 'id' | 'name' | 'type' | 'bank'>;

export type RecurringCategory = Pick<ItemOf<AnswerOf<'listCategories'>>, 'id' | 'name'>;

export type RecurringBody = BodyOf<'createRecurring'>;

/**
 * The state behind the dialog: texts as typed, values copied from a record as they came. Pausing is not part
 * of it, and `weekday` is only in the form: never sent.
 */
export type RecurringForm = Omit<FormOf<RecurringBody>, 'isActive'> & { weekday: string };
