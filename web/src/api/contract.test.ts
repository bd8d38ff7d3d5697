/*
 * Pins the shapes that the contract helpers derive from the generated operations. The assertions
 * do nothing when the tests run, so a mismatch appears as a type error on its own line.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { AnswerOf, BodyOf, FormOf, OpenUnion, QueryOf } from './contract.ts';

// These are checked by the type checker (tsc over the page), where a helper that fell to `any` or `never` would
// silently let every screen's requests and answers through.

describe('contract types', () => {
  it('picks the success answer, the body and the query of an operation', () => {
    expectTypeOf<AnswerOf<'createBank'>>().toEqualTypeOf<{ id: number; name: string }>();
    expectTypeOf<AnswerOf<'deleteBank'>>().toEqualTypeOf<void>();
    expectTypeOf<AnswerOf<'listBanks'>>().toEqualTypeOf<{ id: number; name: string }[]>();
    expectTypeOf<BodyOf<'createBank'>>().toEqualTypeOf<{ name: string }>();
    // An operation without a body must stay `never`: a helper that gave `void` or `any` here would
    // let a caller pass something.
    expectTypeOf<BodyOf<'getMe'>>().toBeNever();
    expectTypeOf<QueryOf<'getBudget'>>().toEqualTypeOf<{ month: number | string; year: number | string }>();
  });

  it('makes a form of a body with every field present and no null, still a valid body', () => {
    type Form = FormOf<{ name: string; cardId?: number | string | null }>;
    expectTypeOf<Form>().toEqualTypeOf<{ name: string; cardId: number | string }>();
    // Holds because the form only narrows: it drops null and undefined from each field and makes
    // optional ones required.
    expectTypeOf<FormOf<BodyOf<'createCard'>>>().toExtend<BodyOf<'createCard'>>();
  });

  it('lets a field of another kind read as absent while the tag still tells the kinds apart', () => {
    type Item = OpenUnion<{ type: 'card'; cutDay: number } | { type: 'debt'; dueDate: string }>;
    expectTypeOf<Item['cutDay']>().toEqualTypeOf<number | undefined>();
    // The optional `undefined` field is added only to kinds lacking it, so narrowing by tag gives
    // back the plain number.
    expectTypeOf<Extract<Item, { type: 'card' }>['cutDay']>().toEqualTypeOf<number>();
  });
});
