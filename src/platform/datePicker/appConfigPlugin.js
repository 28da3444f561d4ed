// Android's date and time dialogs carry a title only in their Material 3 form, which needs the
// app's theme to come from the Material 3 family.
const { withAndroidStyles } = require('expo/config-plugins');

const MATERIAL_THEME = 'Theme.Material3.DayNight.NoActionBar';

/** The styles file with the app's theme on the Material 3 parent, every item kept. */
function withMaterialParent(styles) {
  const list = styles.resources.style ?? [];
  const theme = list.find((style) => style.$ && style.$.name === 'AppTheme');
  if (!theme) throw new Error('The Android styles have no AppTheme for the date picker');
  theme.$.parent = MATERIAL_THEME;
  return styles;
}

function withMaterialDatePicker(config) {
  return withAndroidStyles(config, (mod) => {
    mod.modResults = withMaterialParent(mod.modResults);
    return mod;
  });
}

module.exports = withMaterialDatePicker;
module.exports.withMaterialParent = withMaterialParent;
module.exports.MATERIAL_THEME = MATERIAL_THEME;
