// The call for a break: 30 and 10 minutes before the break is due, and the same before the day's
// driving ends. Each is made once; a break or a correction that puts the time back above a mark
// makes its call due again for the next break.
const MINUTE_MS = 60000;

export type CallKind = 'break' | 'day';
export type Call = { kind: CallKind; minutes: 30 | 10 };
/** The calls made, as "break30", "day10"... */
export type CallsMade = readonly string[];

const MARKS: readonly Call[] = [
  { kind: 'break', minutes: 30 },
  { kind: 'break', minutes: 10 },
  { kind: 'day', minutes: 30 },
  { kind: 'day', minutes: 10 },
];

const callId = (call: Call) => `${call.kind}${call.minutes}`;

/**
 * The call to make now, if any (the nearest mark passed), and the calls made as they stand after
 * it. A time at 0 calls nothing more: the driver knows.
 */
export function callDue(
  left: { breakLeftMs: number; dayLeftMs: number },
  made: CallsMade,
): { call: Call | null; made: string[] } {
  const leftOf = (kind: CallKind) => (kind === 'break' ? left.breakLeftMs : left.dayLeftMs);
  // A mark the time is above again is armed for the next time.
  const kept = made.filter((id) => {
    const mark = MARKS.find((m) => callId(m) === id);
    return mark !== undefined && leftOf(mark.kind) <= mark.minutes * MINUTE_MS;
  });
  let call: Call | null = null;
  const next = [...kept];
  for (const mark of MARKS) {
    const ms = leftOf(mark.kind);
    if (ms > mark.minutes * MINUTE_MS || kept.includes(callId(mark))) continue;
    next.push(callId(mark));
    // Passing both marks at once (a correction to 5 minutes) makes one call, the nearer one.
    if (ms > 0 && (call === null || (call.kind === mark.kind && mark.minutes < call.minutes))) call = mark;
  }
  return { call, made: next };
}
