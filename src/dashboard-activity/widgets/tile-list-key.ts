// The grid is keyed by the identity of its tile list, so a new list gets a fresh grid.
const listKeys = new WeakMap<object, number>();
let nextListKey = 0;

/** A number that stays the same for one list object and differs between list objects. */
export function tileListKey(list: object): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = ++nextListKey;
    listKeys.set(list, key);
  }
  return key;
}
