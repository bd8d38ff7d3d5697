import { describe, expect, it } from 'vitest';
import { answersReading, type StoredData } from './query-keys.ts';

describe('answersReading', () => {
  it.each<[string, StoredData[], string[]]>([
    // The month's expenses, the budget's spending, the balances on every screen and in the reminders' texts.
    [
      'an expense paid in cash or by card',
      ['expenses', 'balances', 'cash'],
      ['expenses', 'cards', 'cash', 'dashboard', 'budget', 'reminders', 'imports'],
    ],
    // Card names show in the lists of movements, debts and recurring movements.
    ['a renamed card', ['cards'], ['expenses', 'incomes', 'cards', 'dashboard', 'budget', 'reminders', 'debts', 'recurring', 'imports']],
    ['a change of the cash alone', ['cash'], ['cash', 'dashboard']],
    ['a renamed category', ['categories'], ['expenses', 'categories', 'dashboard', 'budget', 'recurring']],
    ['a recurring movement paused', ['recurring'], ['budget', 'reminders', 'recurring']],
    ['a budget set', ['budget'], ['dashboard', 'budget']],
    ['a change to a user', ['users'], ['admin']],
    ['nothing', [], []],
  ])('%s', (_name, changed, answers) => {
    expect(answersReading(changed)).toEqual(answers);
  });
});
