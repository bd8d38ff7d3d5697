/*
 * Checks how server events become phone notifications, from the id and time helpers up to whole
 * runs against a fake phone and a fake server. The scheduling tests share a phone, a server and an
 * events array that are renewed before each test, and the server reads the array when asked, so a
 * test fills it before starting a run. The clock stands at a fixed morning, which decides the
 * notices that are already past. Tests that store no settings count on the defaults: hour 9 and
 * two days before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { installPhone } from '../platform/current-phone.ts';
import { FakePhone } from '../platform/fake-phone.ts';
import type { PhoneNotification } from '../platform/phone.ts';
import {
  listenForReminderTaps,
  readReminderSettings,
  reminderId,
  reminderTime,
  scheduleReminders,
  sendTestReminder,
  updateReminderSettings,
} from './reminder-scheduler.ts';
import type { ReminderEvent } from './reminder-types.ts';
import { nth } from '../../test/nth.ts';

describe('reminderId', () => {
  // For 'abc' the hash goes 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354, and the
  // final + 1 gives 96355. The empty text stays at 0 and gives 1. The last row has the absolute
  // value 2,147,483,648, which leaves 648 after the modulo, hence 649.
  it.each([
    ['abc', 96355],
    ['', 1],
    // Its hash is the smallest 32-bit integer, whose absolute value does not fit back.
    ['polygenelubricants', 649],
  ])('%j gives %i', (text, id) => {
    expect(reminderId(text)).toBe(id);
  });

  // The 500-character text overflows 32 bits many times over, so it shows that the hash wraps and
  // stays an integer within the range.
  it('keeps long texts within 1 to 2,147,483,000 and tells the advance notice apart', () => {
    for (const text of ['cut-12-2025-03-15', 'recurring-987654-2031-12-31-pre', 'x'.repeat(500)]) {
      const id = reminderId(text);
      expect(Number.isInteger(id) && id >= 1 && id <= 2_147_483_000).toBe(true);
    }
    // Both notices of one event can be pending together, so the "-pre" suffix has to lead to
    // another id.
    expect(reminderId('payment-1-2025-03-05')).not.toBe(reminderId('payment-1-2025-03-05-pre'));
  });
});

describe('reminderTime', () => {
  // Going back relies on Date rolling over days below 1: 1 March less 2 is day -1, which is 27
  // February, and 1 January less 3 is 29 December of the year before. The last two rows fail the
  // pattern, which takes a bare day from start to end.
  it.each<[string, number, number, Date | null]>([
    ['2025-03-01', 9, 0, new Date(2025, 2, 1, 9, 0, 0)],
    ['2025-03-01', 9, 2, new Date(2025, 1, 27, 9, 0, 0)],
    ['2025-01-01', 20, 3, new Date(2024, 11, 29, 20, 0, 0)],
    ['2025-03-01T10:00:00', 9, 0, null],
    ['1 de marzo', 9, 0, null],
  ])('%s at %i, %i days back', (day, hour, back, expected) => {
    expect(reminderTime(day, hour, back)).toEqual(expected);
  });
});

/**
 * Overriding the date alone leaves the id as it is, which does no harm: the scheduler takes the
 * time from the date and uses the id just for the notification's number.
 */
const event = (over: Partial<ReminderEvent>): ReminderEvent => ({
  id: 'payment-1-2025-03-05',
  kind: 'payment',
  date: '2025-03-05',
  title: 'Pago de Oro',
  body: 'Total a pagar: $100.00',
  auto: false,
  ...over,
});

describe('scheduleReminders', () => {
  let phone: FakePhone;
  let server: ReturnType<typeof createFakeServer>;
  let events: ReminderEvent[];

  beforeEach(() => {
    // Faking Date alone leaves real timers running, so awaited work can still finish while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Monday 3 March 2025, 10:00 on the device.
    vi.setSystemTime(new Date(2025, 2, 3, 10, 0, 0));
    phone = new FakePhone(true);
    installPhone(phone);
    events = [];
    // The answer is a function because tests assign a new array to events later; a plain object
    // would hold on to the empty one.
    server = createFakeServer().on('GET', '/reminders', () => ({ today: '2025-03-03', events }));
  });
  afterEach(() => vi.useRealTimers());

  // Both helpers end in ISO text, and the expected instant is built from local 9:00 as the
  // scheduler does, so the comparison holds in any time zone.
  const titles = (list: PhoneNotification[]) => list.map((n) => [n.title, n.at.toISOString()]);
  const at = (d: number, m = 3) => new Date(2025, m - 1, d, 9, 0, 0).toISOString();

  it('gives each event its day-of notice and advance notice at the chosen hour, soonest first', async () => {
    // With the clock at 3 March, 10:00, the payment and 'Luz' give two notices each, and the cut
    // gives one because cuts have no advance notice. The automatic 'Sueldo' is skipped. 'Préstamo'
    // keeps its day-of notice, as its advance one fell at 9:00 this morning. 'Tenencia' and
    // 'Vencida' are wholly past. That makes six.
    events = [
      event({ id: 'payment-1-2025-03-07', date: '2025-03-07' }),
      event({ id: 'cut-1-2025-03-06', kind: 'cut', date: '2025-03-06', title: 'Corte de Oro' }),
      event({ id: 'recurring-4-2025-03-06', kind: 'recurring', date: '2025-03-06', title: 'Sueldo', auto: true }),
      event({ id: 'recurring-5-2025-03-08', kind: 'recurring', date: '2025-03-08', title: 'Luz', auto: false }),
      // Today's hour has passed; in two days with two days before: only its day-of notice is left.
      event({ id: 'debt-2-2025-03-03', kind: 'debt', date: '2025-03-03', title: 'Tenencia' }),
      event({ id: 'debt-3-2025-03-05', kind: 'debt', date: '2025-03-05', title: 'Préstamo' }),
      event({ id: 'debt-9-2025-02-20', kind: 'debt', date: '2025-02-20', title: 'Vencida' }),
    ];
    expect(await scheduleReminders()).toEqual({ scheduled: 6, permission: 'granted' });
    const batch = nth(phone.scheduledBatches, 0);
    expect(titles(batch)).toEqual([
      // The same instant: the order of the events decides.
      ['En 2 días: Pago de Oro', at(5)],
      ['Hoy: Préstamo', at(5)],
      ['Corte de Oro', at(6)],
      ['En 2 días: Luz', at(6)],
      ['Hoy: Pago de Oro', at(7)],
      ['Hoy: Luz', at(8)],
    ]);
    expect(batch[1]).toMatchObject({
      id: reminderId('debt-3-2025-03-05'),
      body: 'Total a pagar: $100.00',
      allowWhileIdle: true,
      extra: { route: '/deudas' },
    });
    // The advance notice takes its id from the suffixed text but shares the route of the day-of
    // notice.
    expect(batch[0]).toMatchObject({ id: reminderId('payment-1-2025-03-07-pre'), extra: { route: '/tarjetas' } });
    expect(batch[3]?.extra).toEqual({ route: '/recurrentes' });
    expect(server.calls('GET', '/reminders')[0]?.path).toBe('/reminders?days=60');
  });

  it('writes the advance title in the singular for one day and leaves it out for none', async () => {
    events = [event({ date: '2025-03-10' })];
    await updateReminderSettings({ daysBefore: 1, hour: 7 });
    expect(titles(phone.pendingNotifications)).toEqual([
      ['En 1 día: Pago de Oro', new Date(2025, 2, 9, 7).toISOString()],
      ['Hoy: Pago de Oro', new Date(2025, 2, 10, 7).toISOString()],
    ]);
    // Naming one field leaves the stored hour at 7. The new run first cancels the two notices of
    // the run before, so a single one remains.
    await updateReminderSettings({ daysBefore: 0 });
    expect(phone.pendingNotifications.map((n) => n.title)).toEqual(['Hoy: Pago de Oro']);
    expect(readReminderSettings()).toEqual({ enabled: true, hour: 7, daysBefore: 0 });
  });

  it('keeps the 60 soonest of 70 and replaces what earlier runs left', async () => {
    phone.pendingNotifications = [{ id: 5, title: 'viejo', body: '', at: new Date(), allowWhileIdle: true }];
    // Cuts give one notice each, so 70 events make exactly 70 notices and the limit alone brings
    // them down to 60.
    events = Array.from({ length: 70 }, (_, i) =>
      event({ id: `cut-1-${i}`, kind: 'cut', date: `2025-04-${String((i % 30) + 1).padStart(2, '0')}`, title: `Corte ${i}` }),
    );
    // Reversing puts late days first, so the test fails if the list is cut to 60 before it is
    // sorted.
    events.reverse();
    expect(await scheduleReminders()).toEqual({ scheduled: 60, permission: 'granted' });
    // One cancel with the old id alone shows that clearing comes before scheduling; the other way
    // round would remove the new notices too.
    expect(phone.cancelledBatches).toEqual([[5]]);
    const days = phone.pendingNotifications.map((n) => n.at.getDate());
    expect(phone.pendingNotifications).toHaveLength(60);
    // Days 1-10 come three times, the later ones twice: the 60 soonest end on the 25th.
    expect(Math.max(...days)).toBe(25);
    expect(days).toEqual([...days].sort((a, b) => a - b));
  });

  // The last column counts permission dialogs: a state of 'denied' is taken as the answer, while
  // 'prompt' is asked once. Both runs end before the events are fetched and before anything is
  // cancelled.
  it.each([
    ['denied', 'denied', 0],
    ['prompt answered no', 'prompt', 1],
  ])('with the permission %s leaves the pending notifications alone', async (_name, state, asked) => {
    phone.notificationPermission = state;
    phone.permissionAnswer = 'denied';
    phone.pendingNotifications = [{ id: 7, title: 'de antes', body: '', at: new Date(), allowWhileIdle: true }];
    expect(await scheduleReminders()).toEqual({ scheduled: 0, permission: 'denied' });
    expect(phone.permissionRequests).toBe(asked);
    expect(phone.cancelledBatches).toEqual([]);
    expect(phone.pendingNotifications.map((n) => n.id)).toEqual([7]);
    expect(server.calls('GET', '/reminders')).toHaveLength(0);
  });

  it('asks once when the permission is still to be asked, and schedules once granted', async () => {
    phone.notificationPermission = 'prompt';
    events = [event({ date: '2025-03-20' })];
    // An event on the 20th gives notices on the 18th and the 20th. The second run finds the
    // permission granted and does not ask again.
    expect(await scheduleReminders()).toEqual({ scheduled: 2, permission: 'granted' });
    await scheduleReminders();
    expect(phone.permissionRequests).toBe(1);
  });

  it('turning reminders off cancels everything, the test notification too', async () => {
    events = [event({ date: '2025-03-20' })];
    await scheduleReminders();
    await sendTestReminder();
    // The test notification belongs to no event. It goes as well because cancelling takes its ids
    // from what the phone reports as pending, not from the events.
    expect(phone.pendingNotifications.map((n) => n.id)).toContain(999001);
    expect(await updateReminderSettings({ enabled: false })).toEqual({ scheduled: 0, permission: 'granted' });
    expect(phone.pendingNotifications).toEqual([]);
  });

  it('runs one run at a time: a call during a run gets its result', async () => {
    events = [event({ date: '2025-03-20' })];
    // Getting the very same promise works because scheduleReminders is not an async function,
    // which would wrap the shared promise in a new one. The run clears its marker before the
    // promise settles, so the call after the await starts a second run with its own request.
    const [a, b] = [scheduleReminders(), scheduleReminders()];
    expect(a).toBe(b);
    await a;
    await scheduleReminders();
    expect(server.calls('GET', '/reminders')).toHaveLength(2);
  });

  it('gives the error result and logs it when the server fails, keeping the last run’s notifications', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    phone.pendingNotifications = [{ id: 8, title: 'anterior', body: '', at: new Date(), allowWhileIdle: true }];
    server.on('GET', '/reminders', { status: 500, body: { message: 'falla' } });
    // The promise resolves even on failure, so callers need no catch. Events are fetched before
    // the old notices are cancelled, which is why number 8 survives.
    expect(await scheduleReminders()).toEqual({ scheduled: 0, error: true });
    expect(log).toHaveBeenCalledWith('recordatorios', expect.anything());
    expect(phone.pendingNotifications.map((n) => n.id)).toEqual([8]);
  });

  it('on the web schedules, cancels and asks nothing', async () => {
    const web = new FakePhone(false);
    web.notificationPermission = 'prompt';
    // The scheduler asks for the current phone at each call, so this one replaces the phone
    // installed before the test.
    installPhone(web);
    expect(await scheduleReminders()).toEqual({ scheduled: 0, supported: false });
    expect(await updateReminderSettings({ enabled: false })).toEqual({ scheduled: 0, supported: false });
    expect([web.permissionRequests, web.cancelledBatches.length, web.scheduledBatches.length]).toEqual([0, 0, 0]);
    const navigate = vi.fn();
    listenForReminderTaps(navigate)();
    web.tapNotification({ route: '/deudas' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the route a tapped reminder carries until the listener is removed', () => {
    const navigate = vi.fn();
    const stop = listenForReminderTaps(navigate);
    phone.tapNotification({ route: '/recurrentes' });
    // A tap without extras, such as one on the test notification, must not navigate.
    phone.tapNotification(undefined);
    stop();
    phone.tapNotification({ route: '/deudas' });
    expect(navigate.mock.calls).toEqual([['/recurrentes']]);
  });
});

describe('reminder settings', () => {
  it.each([
    ['nothing stored', null, { enabled: true, hour: 9, daysBefore: 2 }],
    ['unreadable JSON', '{no', { enabled: true, hour: 9, daysBefore: 2 }],
    ['one field', '{"hour":18}', { enabled: true, hour: 18, daysBefore: 2 }],
  ])('reads %s over the defaults', (_name, stored, expected) => {
    // The first row leaves storage untouched. Broken JSON makes the parser throw, which gives
    // plain defaults, while a partial object replaces just the fields it names.
    if (stored !== null) localStorage.setItem('tvo-reminders', stored);
    expect(readReminderSettings()).toEqual(expected);
  });
});
