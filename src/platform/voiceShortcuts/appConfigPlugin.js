// Build-time settings the voice-shortcut package needs on iOS and does not add itself: the
// activity types the app continues, and the hand-over of continued activities to the package.
const { withAppDelegate, withInfoPlist } = require('expo/config-plugins');

const PERIODS = ['Last Month', 'Last Week', 'Yesterday', 'Today', 'This Week', 'This Month'];
const CUSTOM_SLOTS = 10;
const MARK = '// Voice shortcuts:';

/** Every activity type the app's shortcut records can carry, for both environments. */
function activityTypes(extra = {}) {
  const prefixes = [extra.appIDProduction, extra.appIDStaging].filter(Boolean);
  const types = [];
  for (const prefix of prefixes) {
    types.push(`${prefix}.startTimer`, `${prefix}.stopTimer`, `${prefix}.resumeTimer`);
    for (let slot = 0; slot < CUSTOM_SLOTS; slot += 1) types.push(`${prefix}.customTimer${slot}`);
  }
  for (const period of PERIODS) types.push(`Show Dashboard for ${period.replace(/ /g, '')}`);
  return [...new Set(types)];
}

// The package's own continue-activity class method posts this notification, which its event
// emitter forwards to JavaScript; posting it here spares a bridging header for one call.
const FORWARD = `    ${MARK} the package reports continued activities to JavaScript.
    if userActivity.activityType != NSUserActivityTypeBrowsingWeb {
      NotificationCenter.default.post(
        name: NSNotification.Name("shortcutReceived"),
        object: nil,
        userInfo: [
          "userInfo": (userActivity.userInfo as Any?) ?? NSNull(),
          "activityType": userActivity.activityType,
        ])
    }
`;

const CONTINUE_METHOD =
  /(continue userActivity: NSUserActivity,\s*restorationHandler:[^{]*\)\s*->\s*Bool\s*\{\n)/;

// Under the scene-based life cycle the template leaves this method to its base class; the scene
// delegate hands continued activities to it, so the app delegate overrides it to see them.
const CONTINUE_OVERRIDE = `
  public override func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    return super.application(application, continue: userActivity, restorationHandler: restorationHandler)
  }
`;

// The AppDelegate class up to its closing brace, the first one at the start of a line.
const APP_DELEGATE_CLASS = /(\nclass AppDelegate\b[^{]*\{[\s\S]*?\n)(\}\n)/;

function forwardActivations(source) {
  if (source.includes(MARK)) return source;
  if (!CONTINUE_METHOD.test(source)) {
    if (!APP_DELEGATE_CLASS.test(source)) {
      throw new Error('The app delegate has no AppDelegate class for voice shortcuts');
    }
    source = source.replace(APP_DELEGATE_CLASS, `$1${CONTINUE_OVERRIDE}$2`);
  }
  return source.replace(CONTINUE_METHOD, `$1${FORWARD}`);
}

function withVoiceShortcuts(config) {
  const types = activityTypes(config.extra);
  config = withInfoPlist(config, (mod) => {
    const existing = mod.modResults.NSUserActivityTypes ?? [];
    mod.modResults.NSUserActivityTypes = [...new Set([...existing, ...types])];
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error('Voice shortcuts expect a Swift app delegate');
    }
    mod.modResults.contents = forwardActivations(mod.modResults.contents);
    return mod;
  });
}

module.exports = withVoiceShortcuts;
module.exports.activityTypes = activityTypes;
module.exports.forwardActivations = forwardActivations;
