// React keys for records drawn in lists. A record's own id cannot serve: downloaded lists may
// repeat one (two sites with the same `LRE`, a country listed twice) or lack it, and a repeated
// key makes a list draw one record twice and leave another out. Each record object gets a key of
// its own the first time it is drawn, kept as long as the object lives, so re-sorting a list
// keeps every row with its record.
const keys = new WeakMap<object, string>();
let drawn = 0;

export function recordKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    drawn += 1;
    key = `r${drawn}`;
    keys.set(record, key);
  }
  return key;
}
