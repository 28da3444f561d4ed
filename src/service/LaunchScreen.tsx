/*
 * Shows the launch state that a launch sequence reports, and hands the user's choices back to it.
 * An effect creates and starts the sequence on mount; each change it reports becomes React state,
 * and the render picks a blank view, the no-access panel, or the logo with at most one group of
 * controls below it. Buttons reach the sequence through one ref and the sign-in sheet through
 * another, since both live outside the render. Time-sheet access and the colour scheme come from
 * the global store, so a change there can switch the screen without the sequence.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { design } from '../app/design';
import { LoaderOverlay } from '../app/LoaderOverlay';
import { MessagePanel } from '../app/MessagePanel';
import type { ScreenProps } from '../platform/navigation';
import { Picture } from '../app/res';
import { schemeColors } from '../app/schemeColors';
import { useGlobal } from '../app/useGlobal';
import { subscribeAppState } from '../platform/appState';
import { launchSettled } from '../platform/crashReports';
import { iPhoneX } from '../state/screenFacts';
import { logout } from './fetchAPI';
import { createLaunchSequence, initialLaunchState, type LaunchSequence } from './launchSequence';
import { LazySignInSheet as SignInSheet } from './LazySignInSheet';
import type { SignInSheetHandle } from './SignInSheet';

export const NO_ACCESS_MESSAGE =
  'It seems like you do not have permission to enter timesheets. Please contact your account administrator';

type Props = ScreenProps;

function Logo({ dark }: { dark: boolean }) {
  if (Platform.OS === 'ios') {
    // Both sizes keep the proportions of the 276 by 498 picture used elsewhere: 138 by 249 is half
    // of it, 103.5 by 186.75 three eighths.
    const [width, height] = iPhoneX() ? [138, 249] : [103.5, 186.75];
    return <Picture name={dark ? 'lursoLogoDark' : 'lursoLogo'} width={width} height={height} />;
  }
  return <Picture name={dark ? 'splashDark' : 'splash'} width={276} height={498} />;
}

function WideButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The first screen at every start and after every sign-out. */
export function LaunchScreen({ navigation }: Props) {
  const [launch, setLaunch] = useState(initialLaunchState);
  const sequence = useRef<LaunchSequence | null>(null);
  const sheet = useRef<SignInSheetHandle>(null);
  // The sign-in sheet exists from the first offer to sign in on; a stored session never needs it.
  const [signInOffered, setSignInOffered] = useState(false);
  // Setting state during render makes React render again at once, and the guard ends that after
  // one round. The flag is not set back, so the sheet stays mounted when the login button goes
  // away and can still be hidden through its ref.
  if (launch.loginButtons && !signInOffered) setSignInOffered(true);
  const timeSheetAccess = useGlobal((state) => state.userData.timeSheetAccess);
  const dark = useGlobal((state) => state.colorScheme) === 'dark';
  // The hook renders again when the window changes size, which keeps the loader two thirds down:
  // 600 in a window 900 high.
  const { height } = useWindowDimensions();

  useEffect(() => {
    const launchSequence = createLaunchSequence({
      onChange: setLaunch,
      // The ref is null until the sheet is first mounted, so hiding it during a launch from a
      // stored session does nothing.
      hideSignIn: () => sheet.current?.deactivate(),
      openHome: () => navigation.push('Home'),
    });
    sequence.current = launchSequence;
    void launchSequence.start();
    const unsubscribe = subscribeAppState((status) => {
      if (status === 'active') launchSequence.returnedToForeground();
    });
    // Unsubscribing comes first, so no return to the foreground is passed to a stopped sequence.
    return () => {
      unsubscribe();
      launchSequence.stop();
    };
  }, [navigation]);

  // The effect below depends on this single boolean, so moving from one settled state to another,
  // such as from the login button to a finished splash, does not report again.
  const settled =
    launch.splashDone ||
    launch.loginButtons ||
    launch.launchFailed ||
    launch.versionState !== 0 ||
    !timeSheetAccess;
  useEffect(() => {
    if (settled) launchSettled();
  }, [settled]);

  // The early returns must stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (launch.splashDone) return <View style={styles.fill} />;

  if (!timeSheetAccess) {
    return (
      <MessagePanel
        fullView
        imageSource={dark ? 'noTimesheetAccessDark' : 'noTimesheetAccess'}
        headingText="No Timesheet Access!"
        messageText={NO_ACCESS_MESSAGE}
        buttonText="Try Again"
        onPress={() => void sequence.current?.tryAgain()}
        clickableText="Logout"
        clickableTextOnPress={() => void logout()}
      />
    );
  }

  // The order of the branches is the priority: with version state 2 and the login button both set,
  // only "Update" shows. Other non-zero version states count as settled but add no control here.
  let bottom: ReactNode = null;
  if (launch.versionState === 2) {
    bottom = (
      <WideButton label="Update" onPress={() => void sequence.current?.openStoreToUpdate()} />
    );
  } else if (launch.loginButtons) {
    bottom = <WideButton label="Login" onPress={() => sheet.current?.activate()} />;
  } else if (launch.launchFailed) {
    bottom = (
      <>
        {launch.failureText ? (
          <Text
            accessibilityRole="alert"
            style={[styles.failure, { color: dark ? design.whiteText : design.colorGrey }]}
          >
            {launch.failureText}
          </Text>
        ) : null}
        <WideButton label="Try Again" onPress={() => void sequence.current?.tryAgain()} />
        <Pressable accessibilityRole="link" onPress={() => void logout()}>
          <Text style={[styles.link, { color: schemeColors(dark).accent }]}>Logout</Text>
        </Pressable>
      </>
    );
  }

  return (
    <View
      style={[styles.fill, { backgroundColor: dark ? design.darkModeBackground : design.color2 }]}
    >
      <StatusBar barStyle="light-content" />
      {signInOffered ? <SignInSheet ref={sheet} /> : null}
      <View style={styles.centre}>
        <Logo dark={dark} />
      </View>
      <View style={styles.bottom}>{bottom}</View>
      <LoaderOverlay
        loader={launch.loader}
        noFade
        style={{ position: 'absolute', left: 0, right: 0, top: (height * 2) / 3 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Room for one wide button (40 high, 10 above and below) whether or not it is shown, so the
  // logo stays where the page's own markup first painted it when "Login" comes.
  bottom: { paddingHorizontal: 30, paddingBottom: 40, minHeight: 100, alignItems: 'center' },
  failure: { fontSize: 15, textAlign: 'center', marginBottom: 16, alignSelf: 'stretch' },
  button: { ...design.longButton, backgroundColor: design.color3 },
  buttonText: { color: design.color2, fontSize: design.buttonTextSize },
  link: {
    fontSize: design.buttonTextSize,
    textDecorationLine: 'underline',
    marginTop: 6,
  },
});
