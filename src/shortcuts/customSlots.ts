/** Custom timers on the phone, for all its users together. */
const MAX_CUSTOM_SHORTCUTS = 10;

export function customLimitReached(customCount: number): boolean {
  return customCount > MAX_CUSTOM_SHORTCUTS - 1;
}

/**
 * The smallest slot whose digit no custom timer uses. The limit keeps slots to one digit, which
 * is all the last character of an activity type can tell apart.
 */
export function nextCustomSlot(usedCustomIndexes: readonly string[]): number {
  let slot = 0;
  while (usedCustomIndexes.includes(String(slot))) slot += 1;
  return slot;
}
