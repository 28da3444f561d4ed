/*
 * Lists the users the signed-in person may act for and switches the app to the one tapped. The
 * users are fetched once on mounting and kept whole in local state, while the search term narrows
 * them again on each render. A tap first puts the choice in the global store and then calls
 * reloadTS, so the refresh starts after the switch. The row highlight is read back from that
 * store, not kept here.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { LoaderOverlay } from '../app/LoaderOverlay';
import { useScheme } from '../app/useScheme';
import { TitleBar } from '../app/TitleBar';
import { useGlobal, useGlobalDispatch } from '../app/useGlobal';
import { PickerSearchBar } from '../editor/PickerSearchBar';
import { getProfile } from '../service/requests';
import { impersonateUser } from '../state/actions';
import type { UserProfile } from '../state/types';
import { filterUsers, userRowText, usersOf } from './userSearch';

/** The roles whose users may be acted for. */
export const impersonationRoles = 'TimesheetUser,Admin';

export interface ImpersonationListProps {
  /** Back to the profile page's main view. */
  backPress: () => void;
  /** Switch to the time sheets and refresh them for the user now acted for. */
  reloadTS: () => void;
}

function ImpersonationListView({ backPress, reloadTS }: ImpersonationListProps) {
  // impersonatedID is undefined while nobody is acted for; the row highlight below depends on
  // that.
  const { signedInID, impersonatedID } = useGlobal((state) => ({
    signedInID: state.userData.UserID,
    impersonatedID: state.impersonate?.UserID,
  }));
  const { dark, colors } = useScheme();
  const dispatch = useGlobalDispatch();
  // Starts true so that the first render, before the request has begun, already shows the loader
  // over the empty list.
  const [loader, setLoader] = useState(true);
  const [allUsers, setAllUsers] = useState<UserProfile[]>([]);
  const [search, setSearch] = useState('');
  // Null while the "No User Found" text stands in for the list, hence the optional call in
  // onSearch.
  const list = useRef<FlatList<UserProfile>>(null);

  useEffect(() => {
    // Browsers have no hardware back button, and the toolkit complains when asked for one.
    if (Platform.OS === 'web') return;
    // Registered after the home screen's exit handler, so this one is asked first and keeps the press.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      backPress();
      return true;
    });
    // A new backPress removes the old handler before the next one is added, so a press never
    // reaches an outdated callback.
    return () => subscription.remove();
  }, [backPress]);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the page has closed sets no state.
    let live = true;
    getProfile(impersonationRoles)
      .then((answer) => {
        if (!live) return;
        // Without a list the request layer has already shown the service's message.
        setAllUsers(usersOf(answer) ?? []);
        setLoader(false);
      })
      .catch((failure: unknown) => {
        if (__DEV__) console.log('The users could not be loaded', failure);
        // The loader goes away on failure too. allUsers is then still empty, so the page shows "No
        // User Found" and the back button stays usable.
        if (live) setLoader(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // Returns to the top before the rows change, so the new matches are seen from the first one. The
  // term is lowered here: "Ann" reaches filterUsers as "ann".
  const onSearch = useCallback((text: string) => {
    try {
      list.current?.scrollToOffset({ offset: 0, animated: false });
    } catch {
      // A list that cannot scroll stays where it is.
    }
    setSearch(text.toLowerCase());
  }, []);

  const choose = useCallback(
    (user: UserProfile) => {
      // Tapping one's own row sends null instead of a user. If the signed-in ID is 7, row 7
      // dispatches null and row 9 dispatches that user's whole profile. The dispatch must stay
      // ahead of reloadTS, which is meant to refresh for the user now in the store.
      dispatch(impersonateUser(user.UserID === signedInID ? null : user));
      reloadTS();
    },
    [dispatch, reloadTS, signedInID],
  );

  // Filters the full list each time rather than the last result, so shortening the term can bring
  // users back.
  const shownUsers = filterUsers(allUsers, search);
  const separator = colors.separator;
  const highlight = dark ? design.darkModeSwitchBG : design.color1Light;
  const textColor = colors.text;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TitleBar title="Impersonate User" backPress={backPress} />
      <PickerSearchBar label="Search User" search={onSearch} />
      {shownUsers.length > 0 ? (
        <FlatList
          ref={list}
          data={shownUsers}
          keyExtractor={(user) => String(user.UserID)}
          keyboardShouldPersistTaps="always"
          renderItem={({ item }) => {
            const text = userRowText(item, signedInID);
            // Without the undefined test, a profile lacking a UserID would be highlighted whenever
            // nobody is acted for.
            const chosen = impersonatedID !== undefined && item.UserID === impersonatedID;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={text}
                accessibilityState={{ selected: chosen }}
                onPress={() => choose(item)}
                style={[
                  styles.row,
                  { borderBottomColor: separator },
                  chosen && { backgroundColor: highlight },
                ]}
              >
                <Text style={[styles.rowText, { color: textColor }]}>{text}</Text>
              </Pressable>
            );
          }}
        />
      ) : (
        <Text style={[styles.empty, { color: colors.label }]}>No User Found</Text>
      )}
      <LoaderOverlay loader={loader} />
    </View>
  );
}

/**
 * Skips renders caused by the parent as long as both callbacks keep their identity; store changes
 * still get through the hooks.
 */
export const ImpersonationList = memo(ImpersonationListView);

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { minHeight: 50, justifyContent: 'center', paddingHorizontal: 20, borderBottomWidth: 1 },
  rowText: { fontSize: design.settingsMenuFontSize },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontSize: design.settingsMenuFontSize,
  },
});
