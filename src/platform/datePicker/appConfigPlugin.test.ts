/** @jest-environment node */
import appConfig from '../../../app.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./appConfigPlugin') as {
  withMaterialParent: (styles: object) => { resources: { style: { $: object; item?: [] }[] } };
  MATERIAL_THEME: string;
};

test('the Android app theme moves to the Material 3 parent and keeps its items', () => {
  expect(appConfig.expo.plugins).toContain('./src/platform/datePicker/appConfigPlugin.js');
  const item = [{ $: { name: 'android:editTextBackground' }, _: '@drawable/rn_edit_text' }];
  const styles = plugin.withMaterialParent({
    resources: {
      style: [
        { $: { name: 'AppTheme', parent: 'Theme.AppCompat.DayNight.NoActionBar' }, item },
        { $: { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' } },
      ],
    },
  });
  expect(styles.resources.style).toEqual([
    { $: { name: 'AppTheme', parent: plugin.MATERIAL_THEME }, item },
    { $: { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' } },
  ]);
  expect(() => plugin.withMaterialParent({ resources: { style: [] } })).toThrow(/AppTheme/);
});
