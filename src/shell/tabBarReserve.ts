/**
 * Height kept free below the pages for the tab bar. The web follows the Android rule.
 */
export function tabBarReserve(os: string, windowHeight: number, notchedIPhone: boolean): number {
  if (os === 'ios') return notchedIPhone ? 80 : 60;
  return windowHeight < 750 ? 90 : 75;
}
