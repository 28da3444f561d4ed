// What the native projects must carry for the app to work on a phone: its return address scheme
// (the sign-in comes back through it), and on iOS the voice-shortcut activity types and their
// hand-over to JavaScript.

export interface NativePromises {
  scheme: string;
  activityTypes: string[];
}

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** What the iOS project fails to promise; empty when it keeps every promise. */
export function iosProblems(
  infoPlist: Record<string, unknown>,
  appDelegate: string,
  promises: NativePromises,
): string[] {
  const problems: string[] = [];
  const urlTypes = Array.isArray(infoPlist.CFBundleURLTypes) ? infoPlist.CFBundleURLTypes : [];
  const schemes = urlTypes.flatMap((type) =>
    strings((type as Record<string, unknown>)?.CFBundleURLSchemes),
  );
  if (!schemes.includes(promises.scheme)) {
    problems.push(`Info.plist: no URL scheme "${promises.scheme}" (has ${schemes.join(', ')})`);
  }
  const types = new Set(strings(infoPlist.NSUserActivityTypes));
  const missing = promises.activityTypes.filter((type) => !types.has(type));
  if (missing.length) {
    problems.push(`Info.plist: NSUserActivityTypes lacks ${missing.join(', ')}`);
  }
  if (
    !/NotificationCenter\.default\.post\(\s*name: NSNotification\.Name\("shortcutReceived"\)/.test(
      appDelegate,
    )
  ) {
    problems.push('AppDelegate: continued activities are not handed to the voice shortcuts');
  }
  return problems;
}

/** What the Android manifest fails to promise: an activity that opens the app's scheme from links. */
export function androidProblems(manifest: string, promises: Pick<NativePromises, 'scheme'>) {
  const filters = manifest.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
  const opensScheme = filters.some(
    (filter) =>
      filter.includes('android:name="android.intent.action.VIEW"') &&
      filter.includes('android:name="android.intent.category.DEFAULT"') &&
      filter.includes('android:name="android.intent.category.BROWSABLE"') &&
      new RegExp(`android:scheme="${promises.scheme}"`).test(filter),
  );
  return opensScheme
    ? []
    : [`AndroidManifest.xml: no browsable VIEW intent filter for the scheme "${promises.scheme}"`];
}

/** The notices' settings the notifications plugin writes: the accent colour of a notice. */
export function notificationProblems(manifest: string, color: string | undefined) {
  if (!color) return ['app.json: the notifications plugin has no colour'];
  return manifest.includes('expo.modules.notifications.default_notification_color')
    ? []
    : ['AndroidManifest.xml: no default colour for local notices'];
}
