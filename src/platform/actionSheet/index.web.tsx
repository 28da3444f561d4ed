import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import type {
  ActionSheetApi,
  ActionSheetCallback,
  ActionSheetOptions,
  ActionSheetProviderProps,
} from './types';

export type { ActionSheetApi, ActionSheetCallback, ActionSheetOptions } from './types';

// The web's own sheet: the library's web sheet carries an animation toolkit nothing else at start needs.

// Light is the library's phone sheet; dark keeps the same contrast on the app's dark surfaces.
const schemes = {
  light: {
    backdrop: 'rgba(0,0,0,0.32)',
    surface: '#FFFFFF',
    title: '#0000008A',
    text: '#000000DE',
    destructive: '#D32F2F',
    pressed: 'rgba(0,0,0,0.08)',
  },
  dark: {
    backdrop: 'rgba(0,0,0,0.48)',
    surface: '#26292B',
    title: '#FFFFFF8A',
    text: '#FFFFFFDE',
    destructive: '#FF6B6B',
    pressed: 'rgba(255,255,255,0.08)',
  },
};

/**
 * One queued call. `opener` is the element that had the focus when the request was queued, kept so
 * that it can have the focus back.
 */
interface SheetRequest {
  options: ActionSheetOptions;
  callback: ActionSheetCallback;
  opener: Element | null;
}

/**
 * Without a provider above, a call does nothing and its callback is not run.
 */
const ActionSheetContext = createContext<ActionSheetApi>({
  showActionSheetWithOptions: () => undefined,
});

export function useActionSheet(): ActionSheetApi {
  return useContext(ActionSheetContext);
}

export function ActionSheetProvider({ children }: ActionSheetProviderProps) {
  // A sheet asked for while one is open waits for it to close.
  const [requests, setRequests] = useState<SheetRequest[]>([]);
  // Carries the request just answered over to the effect below, since by then it has left the
  // queue. A ref is enough because nothing drawn depends on it.
  const closed = useRef<SheetRequest | null>(null);
  // Adding through the updater form needs no current state, so this object stays the same and
  // users of the hook are not rendered again when the queue changes.
  const api = useMemo<ActionSheetApi>(
    () => ({
      // The focused element is read before the new sheet is mounted, because mounting moves the
      // focus to its first option.
      showActionSheetWithOptions: (options, callback) =>
        setRequests((queue) => [...queue, { options, callback, opener: document.activeElement }]),
    }),
    [],
  );
  const current = requests[0];

  // Closes the sheet on show and reports the index. The removal is queued before the callback
  // runs, so a sheet requested inside the callback is added behind it and is not the one removed.
  const choose = useCallback(
    (index: number | undefined) => {
      if (!current) return;
      closed.current = current;
      setRequests((queue) => queue.slice(1));
      void current.callback(index);
    },
    [current],
  );

  useEffect(() => {
    const request = closed.current;
    // While another sheet follows, focus stays with that one. It is handed back only when the
    // queue is empty, to the opener of the sheet closed last.
    if (!request || current) return;
    closed.current = null;
    // Focus goes back to the opener unless what was chosen put it somewhere else.
    const lost = !document.activeElement || document.activeElement === document.body;
    // The choice may have removed the opener from the page, so it must still be in the document.
    // The type check is needed because a plain Element has no focus method.
    if (lost && request.opener instanceof HTMLElement && document.contains(request.opener)) {
      request.opener.focus();
    }
  }, [current]);

  return (
    <ActionSheetContext.Provider value={api}>
      {children}
      {current ? <Sheet key={requests.length} options={current.options} onChoose={choose} /> : null}
    </ActionSheetContext.Provider>
  );
}

function Sheet({
  options,
  onChoose,
}: {
  options: ActionSheetOptions;
  onChoose: (index: number | undefined) => void;
}) {
  const colors = schemes[options.userInterfaceStyle ?? 'light'];
  const first = useRef<ViewInstance>(null);
  const cancel = () => onChoose(options.cancelButtonIndex);

  useEffect(() => first.current?.focus(), []);
  useEffect(ignoreTheOpeningFinger, []);

  return (
    <Modal transparent visible animationType="none" onRequestClose={cancel}>
      <View style={styles.frame}>
        <Pressable
          accessible={false}
          focusable={false}
          style={[styles.backdrop, { backgroundColor: colors.backdrop }]}
          onPress={cancel}
        />
        <View style={[styles.group, { backgroundColor: colors.surface }]}>
          {options.title ? (
            <View style={styles.titleBox}>
              <Text style={[styles.title, { color: colors.title }]}>{options.title}</Text>
            </View>
          ) : null}
          <ScrollView>
            {options.options.map((label, index) => (
              <Pressable
                key={`${index}-${label}`}
                ref={index === 0 ? first : undefined}
                accessibilityRole="button"
                accessibilityLabel={label}
                style={({ pressed }) => [
                  styles.option,
                  pressed && { backgroundColor: colors.pressed },
                ]}
                onPress={() => onChoose(index)}
              >
                <Text
                  style={[
                    styles.optionText,
                    {
                      color:
                        index === options.destructiveButtonIndex ? colors.destructive : colors.text,
                    },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A finger held on a row opens the sheet; when it lifts, the browser sends a click to whatever lies
 * under it by then, the backdrop or an option. Only a pointer pressed since the sheet opened may
 * choose or cancel; a click from the keyboard carries no pointer and counts as ever.
 */
function ignoreTheOpeningFinger() {
  let pressedSinceOpen = false;
  const pressed = () => {
    pressedSinceOpen = true;
  };
  const clicked = (event: MouseEvent) => {
    if (pressedSinceOpen || event.detail === 0) return;
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('pointerdown', pressed, true);
  window.addEventListener('click', clicked, true);
  return () => {
    window.removeEventListener('pointerdown', pressed, true);
    window.removeEventListener('click', clicked, true);
  };
}

// The measures of the phone sheet the app shows on Android.
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: StyleSheet.absoluteFill,
  group: { maxHeight: '100%', overflow: 'hidden' },
  titleBox: { alignItems: 'flex-start', padding: 16, paddingTop: 24 },
  title: { fontSize: 16 },
  option: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  optionText: { fontSize: 16 },
});
