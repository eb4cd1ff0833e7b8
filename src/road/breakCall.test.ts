/*
 * Checks when callDue announces a break or the end of the day, feeding the marks it returns back
 * into the next call.
 */
import { callDue } from './breakCall';

const MIN = 60000;

describe('the call for a break', () => {
  it('calls at 30 and at 10 minutes, each once, and again for the next break', () => {
    // Carried from step to step; without it every step below a mark would call again.
    let made: string[] = [];
    const calls: string[] = [];
    const at = (breakMin: number, dayMin = 300) => {
      const due = callDue({ breakLeftMs: breakMin * MIN, dayLeftMs: dayMin * MIN }, made);
      made = due.made;
      if (due.call) calls.push(`${due.call.kind}${due.call.minutes}`);
    };
    // 29 and 9 stay silent because their marks are made; 270 is a fresh break, so 30 calls again.
    for (const minutes of [31, 30, 29, 20, 10, 9, 0, 270, 31, 30]) at(minutes);
    expect(calls).toEqual(['break30', 'break10', 'break30']);
  });

  it.each<[string, number, number, string | null]>([
    ['the day running low', 200, 30, 'day30'],
    ['a correction past both marks makes the nearer call', 5, 300, 'break10'],
    ['nothing left is no call', 0, 300, null],
    ['well before the marks', 120, 300, null],
  ])('%s', (_name, breakMin, dayMin, expected) => {
    const { call } = callDue({ breakLeftMs: breakMin * MIN, dayLeftMs: dayMin * MIN }, []);
    expect(call ? `${call.kind}${call.minutes}` : null).toBe(expected);
  });
});
