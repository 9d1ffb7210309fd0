/** The entry at `index`, going round the list again past its end. */
export function inTurn<T>(list: readonly T[], index: number): T {
  const entry = list[index % list.length];
  if (entry === undefined) throw new Error(`No entry ${index} in turn: the list has ${list.length}`);
  return entry;
}
