/*
 * Exercises `VersionNotices` without a database: notices go in as payload strings and the outcome
 * is read through `known`. A version read from the database is imitated by `mark` and a later
 * `remember`, with the event under test placed between them. Listening has to be switched on
 * first, as nothing is kept before that.
 */
import { describe, expect, it } from 'vitest';
import { VersionNotices } from './version-notices.ts';

const march = { month: '2025-03' };

/**
 * `setListening` also forgets everything and moves the mark, so it comes before any notice a test
 * relies on.
 */
function listening(): VersionNotices {
  const notices = new VersionNotices();
  notices.setListening(true);
  return notices;
}

describe('the versions an instance knows from the notices', () => {
  it('knows what the notices say, and only what they say of each user', () => {
    const notices = listening();
    notices.notice('7 r40 l3');
    notices.notice('7 m2025-03 9');
    expect(notices.known(7, 'records')).toBe('r40');
    expect(notices.known(7, march)).toBe('l3m9');
    expect(notices.known(7, { month: '2025-04' })).toBeUndefined();
    expect(notices.known(8, 'records')).toBeUndefined();
    // A month's list needs the labels as well: a month's notice alone does not make it known.
    notices.notice('8 m2025-03 2');
    expect(notices.known(8, march)).toBeUndefined();
  });

  it('never takes a version back when a read from before a notice lands after it', () => {
    const notices = listening();
    const mark = notices.mark();
    notices.notice('7 r41 l3');
    // The mark still matches, since a readable notice does not move it; 40 loses only because 41
    // is larger.
    notices.remember(7, 'records', 'r40', mark);
    expect(notices.known(7, 'records')).toBe('r41');
  });

  it.each([
    ['a write of this instance', (n: VersionNotices) => n.forgetAll()],
    ['a notice it cannot read', (n: VersionNotices) => n.notice('7 something')],
    ['the listening connection lost and found again', (n: VersionNotices) => (n.setListening(false), n.setListening(true))],
  ])('forgets what it knew, and a version read before it, after %s', (_what, event) => {
    const notices = listening();
    notices.notice('7 r40 l3');
    const mark = notices.mark();
    event(notices);
    // Each event moves the counter behind `mark`, even the unreadable notice that drops user 7
    // alone, so this late read is refused.
    notices.remember(7, 'records', 'r40', mark);
    expect(notices.known(7, 'records')).toBeUndefined();
    notices.remember(7, 'records', 'r42', notices.mark());
    expect(notices.known(7, 'records')).toBe('r42');
  });

  it('knows nothing while it is not listening, since it could miss a notice', () => {
    const notices = new VersionNotices();
    notices.notice('7 r40 l3');
    notices.remember(7, 'records', 'r40', notices.mark());
    expect(notices.known(7, 'records')).toBeUndefined();
  });
});
