/*
 * Draws the profile page and decides what each of its rows does. Both a tapped row and the home
 * screen, through the ref handle, end in the same onSelect, which picks the action by the entry's
 * text. That action opens a link, asks about signing out, or raises a flag that replaces the whole
 * page with the shortcuts screen or the user list. The flags live in this component, so they
 * outlast redraws, and the back press of a sub-page lowers its flag again.
 */
import { forwardRef, memo, useCallback, useImperativeHandle, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ImpersonationBanner } from '../app/ImpersonationBanner';
import { LoaderOverlay } from '../app/LoaderOverlay';
import type { HomeNavigation } from '../app/navigationRoot';
import { useScheme } from '../app/useScheme';
import { TitleBar } from '../app/TitleBar';
import { useGlobal } from '../app/useGlobal';
import { config } from '../config';
import { showAlert } from '../platform/alerts';
import { appVersion, buildNumber, platform } from '../platform/device';
import { openURL } from '../platform/links';
import { contactURL, helpCentreURL } from '../service/endpoints';
import { logout } from '../service/fetchAPI';
import {
  LazyImpersonationList as ImpersonationList,
  LazyShortcutsScreen as ShortcutsScreen,
} from './LazyProfilePages';
import { PersonalSettingsSection } from './PersonalSettingsSection';
import { ProfileHeader } from './ProfileHeader';
import { allowPersonalChange } from './reminderPermission';
import { SettingsRow } from './SettingsRow';
import { companyTitle, versionText, visibleSettings } from './settingsRows';

/** A menu entry of the page, as the home screen hands it to `onSelect`. */
export interface ProfileMenuItem {
  text: string;
  /**
   * Other fields are accepted but not read: onSelect looks at the text alone.
   */
  [key: string]: unknown;
}

/** What the home screen calls on the page. */
export interface ProfileScreenHandle {
  onSelect: (item: ProfileMenuItem, index: number) => void;
}

export interface ProfileScreenProps {
  /** Not used by the page itself; the home screen hands it to every page. */
  navigation?: HomeNavigation;
  /** The settings list is drawn only while true. */
  isSelected: boolean;
  /** Switch to the profile page and open the list of users. */
  openProfiles: () => void;
  /** Switch to the time sheets and refresh them. */
  reloadTS: () => void;
}

/**
 * The keys must equal the row texts handled in onSelect. The Record type accepts any string, so
 * the compiler would not notice a renamed key.
 */
const linkAddresses: Record<string, string> = {
  'Help Center': helpCentreURL,
  'Chat Support': contactURL,
};

/**
 * A link that fails to open leaves the page as it is; catching the rejection here also keeps it
 * from going unhandled. The log is written in development builds only.
 */
function openLink(address: string) {
  openURL(address).catch((failure: unknown) => {
    if (__DEV__) console.log('The address could not be opened', address, failure);
  });
}

const ProfileScreenView = forwardRef<ProfileScreenHandle, ProfileScreenProps>(
  function ProfileScreen({ isSelected, openProfiles, reloadTS }, ref) {
    const { companyName, roles } = useGlobal((state) => ({
      companyName: state.userData.CompanyName,
      roles: state.userData.Roles,
    }));
    const { dark, colors } = useScheme();
    const [loader, setLoader] = useState(false);
    const [shortcutsShown, setShortcutsShown] = useState(false);
    const [userListShown, setUserListShown] = useState(false);

    // Only asks; signing out starts from the "Logout" button of the alert. The empty dependency
    // list keeps the function the same for as long as the page is mounted.
    const askLogout = useCallback(() => {
      showAlert('Logging out', 'Are you sure you want to log out of Lurso Timesheets?', [
        {
          text: 'Logout',
          style: 'destructive',
          onPress: () => {
            // The loader stays until the app has left the home screen.
            setLoader(true);
            // Not awaited, because the page does nothing with the result. The loader is raised
            // first so that it covers the page while the sign-out runs.
            void logout();
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ]);
    }, []);

    const onSelect = useCallback(
      (item: ProfileMenuItem) => {
        // A text without a case, such as 'Version', does nothing. A new row therefore needs a case
        // here as well as an entry in the settings list.
        switch (item.text) {
          case 'Impersonate User':
            setUserListShown(true);
            break;
          case 'Siri Shortcuts':
            setShortcutsShown(true);
            break;
          case 'Help Center':
          case 'Chat Support':
            openLink(linkAddresses[item.text]);
            break;
          case 'Logout':
            askLogout();
            break;
        }
      },
      [askLogout],
    );

    // onSelect depends only on askLogout, which never changes, so the home screen keeps one handle
    // for the life of the page.
    useImperativeHandle(ref, () => ({ onSelect }), [onSelect]);

    const closeShortcuts = useCallback(() => setShortcutsShown(false), []);
    const closeUserList = useCallback(() => setUserListShown(false), []);

    // These returns must stay below every hook, since React needs the same hooks in the same order
    // on each render. If both flags are true the shortcuts screen is drawn, and the user list
    // follows once it is closed.
    if (shortcutsShown) return <ShortcutsScreen backPress={closeShortcuts} />;
    if (userListShown) return <ImpersonationList backPress={closeUserList} reloadTS={reloadTS} />;

    // For example, version 2.3.0, environment 'staging' and build 57 give "V 2.3.0 - Staging Build
    // 57".
    const version = versionText(appVersion(), config.environment, buildNumber());
    const separator = colors.separator;
    return (
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        <TitleBar title={companyTitle(companyName)} titleImage="lursoIcon" />
        <ImpersonationBanner reloadTS={reloadTS} openProfiles={openProfiles} />
        <ProfileHeader />
        {isSelected ? (
          <ScrollView style={styles.list}>
            <PersonalSettingsSection dark={dark} allow={allowPersonalChange} />
            {visibleSettings(roles, platform()).map((item, index) => (
              <View key={item.text} style={[styles.separated, { borderTopColor: separator }]}>
                <SettingsRow
                  item={item}
                  index={index}
                  dark={dark}
                  detail={item.text === 'Version' ? version : undefined}
                  onSelect={onSelect}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
        <LoaderOverlay loader={loader} />
      </View>
    );
  },
);

/**
 * Redraws coming from the home screen are skipped while the props are the same; changes in the
 * store or in the page's own state still get through.
 */
export const ProfileScreen = memo(ProfileScreenView);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  separated: { borderTopWidth: 1 },
});
