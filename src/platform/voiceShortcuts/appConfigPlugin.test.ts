/** @jest-environment node */
import appConfig from '../../../app.json';
import {
  activityPrefix,
  dashboardRecord,
  newCustomRecord,
  timerRecord,
} from '../../shortcuts/catalogue';
import { siriMenu } from '../../shortcuts/siriMenu';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./appConfigPlugin') as {
  activityTypes: (extra: Record<string, unknown>) => string[];
  forwardActivations: (source: string) => string;
};

/**
 * Only the method stands here, with no class around it. That is enough, because the class is
 * searched for only when no continue-activity method matches.
 */
const delegate = `
  // Universal Links
  public override func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    let result = RCTLinkingManager.application(application, continue: userActivity, restorationHandler: restorationHandler)
    return super.application(application, continue: userActivity, restorationHandler: restorationHandler) || result
  }
`;

// The scene-based template: the continue-activity method is left to the base class.
const sceneDelegateTemplate = `internal import Expo

@main
class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  var window: UIWindow?

  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}

class ReactNativeDelegate: ExpoReactNativeFactoryDelegate {
  override func bundleURL() -> URL? {
    return nil
  }
}
`;

describe('the iOS build settings for voice shortcuts', () => {
  it('is one of the app config plugins', () => {
    expect(appConfig.expo.plugins).toContain('./src/platform/voiceShortcuts/appConfigPlugin.js');
  });

  // One declared list serves both runs: activityTypes takes the production and staging prefixes
  // together from the same settings, so the environment changes only what is offered.
  it.each(['production', 'staging'])(
    'declares every activity type the %s app offers',
    (environment) => {
      const extra = appConfig.expo.extra;
      const declared = plugin.activityTypes(extra);
      const prefix = activityPrefix({ ...extra, environment });
      const offered = [
        ...(['Start Timer', 'Stop Timer', 'Resume Timer'] as const).map(
          (kind) => timerRecord(prefix, kind, 1).activityType,
        ),
        ...siriMenu
          .filter((row) => row.section === 'dashboard' && row.kind === 'shortcut')
          .map((row) => dashboardRecord(prefix, row.text, 1).activityType),
        ...Array.from(
          { length: 10 },
          (_, slot) => newCustomRecord(prefix, 'T', slot, {}, 1).activityType,
        ),
      ];
      // Three timer types and ten custom slots leave six for the dashboard rows: 3 + 6 + 10 = 19.
      // The fixed count also keeps the loop below from passing on a shortened list, for example
      // when the menu filter matches nothing.
      expect(offered).toHaveLength(19);
      // The check runs one way. The declared list may hold more, since it also carries the other
      // environment's types.
      for (const type of offered) expect(declared).toContain(type);
    },
  );

  it('hands continued activities to the package once, before the link handling', () => {
    const once = plugin.forwardActivations(delegate);
    expect(once.indexOf('NSNotification.Name("shortcutReceived")')).toBeGreaterThan(-1);
    // The block is inserted straight after the method's opening brace, so it runs before the link
    // handling and before the return.
    expect(once.indexOf('shortcutReceived')).toBeLessThan(once.indexOf('let result'));
    // A second pass finds the marker comment and returns the source untouched, so applying the
    // plugin again cannot post each activity twice.
    expect(plugin.forwardActivations(once)).toBe(once);
    // With neither the method nor an AppDelegate class there is nowhere to insert the block, and
    // the plugin throws instead of leaving the file silently unchanged.
    expect(() => plugin.forwardActivations('class ReactNativeDelegate {}\n')).toThrow();
  });

  it('adds the continue-activity method to an app delegate that leaves it to its base class', () => {
    const added = plugin.forwardActivations(sceneDelegateTemplate);
    // Cutting at the next class shows that the method landed inside AppDelegate and not merely
    // somewhere in the file.
    const appDelegate = added.slice(0, added.indexOf('class ReactNativeDelegate'));
    expect(appDelegate).toContain('shortcutReceived');
    expect(appDelegate).toMatch(
      /continue userActivity: NSUserActivity,[\s\S]*shortcutReceived[\s\S]*return super\.application\(application, continue: userActivity/,
    );
    // The class pattern stops at the first closing brace that starts a line. The indented braces
    // of inner methods are passed over, and the class that follows stays as it was.
    expect(added.slice(added.indexOf('class ReactNativeDelegate'))).not.toContain('userActivity');
    expect(plugin.forwardActivations(added)).toBe(added);
  });
});
