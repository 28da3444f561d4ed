// Browsers apply their own zoom to the whole page; there is no separate text scale to switch off.
export function fixFontScale(): void {}
