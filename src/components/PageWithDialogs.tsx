import {
  Children,
  createContext,
  isValidElement,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { hiddenFromAssistiveTechnology, moveAccessibilityFocus } from '../platform/accessibility';
import type { AccessibilityTarget } from '../platform/accessibility.types';

interface Props {
  /** The page's own look (background, alignment), drawn under its dialogs. */
  style?: StyleProp<ViewStyle>;
  /** The page's open dialogs, oldest first. */
  dialogs: ReactNode;
  children: ReactNode;
}

type Register = (target: RefObject<AccessibilityTarget | null>) => () => void;

const TopDialogContext = createContext(true);
const ReturnFocusContext = createContext<Register | undefined>(undefined);

/**
 * A page with its dialogs above it. Only the top dialog is within reach of
 * assistive technology: the page and every dialog below the top one are hidden from it, as a
 * phone hides what is behind a dialog window. When the last dialog closes, focus goes to what
 * the page marked with `useFocusAfterDialogs` instead of getting lost with the pressed button.
 */
export function PageWithDialogs({ style, dialogs, children }: Props) {
  const layers = Children.toArray(dialogs);
  const covered = layers.length > 0;
  const targets = useRef<RefObject<AccessibilityTarget | null>[]>([]);
  const wasCovered = useRef(false);

  useEffect(() => {
    if (covered) {
      wasCovered.current = true;
      return undefined;
    }
    if (!wasCovered.current) {
      return undefined;
    }
    wasCovered.current = false;
    const target = targets.current.at(-1)?.current;
    return target ? moveAccessibilityFocus(target) : undefined;
  }, [covered]);

  const [register] = useState(() => {
    const add: Register = (target) => {
      targets.current = [...targets.current, target];
      return () => {
        targets.current = targets.current.filter((entry) => entry !== target);
      };
    };
    return add;
  });

  return (
    <View style={styles.page}>
      {/* Never flattened away: a dialog opening must not move the page's views, web view and all. */}
      <View
        collapsable={false}
        style={[StyleSheet.absoluteFill, style]}
        {...hiddenFromAssistiveTechnology(covered)}
      >
        <ReturnFocusContext.Provider value={register}>{children}</ReturnFocusContext.Provider>
      </View>
      {layers.map((layer, index) => (
        <TopDialogContext.Provider
          key={isValidElement(layer) ? layer.key : index}
          value={index === layers.length - 1}
        >
          {layer}
        </TopDialogContext.Provider>
      ))}
    </View>
  );
}

/** True while the dialog drawn here is the top one of its page. */
export function useIsTopDialog(): boolean {
  return useContext(TopDialogContext);
}

/** Marks where focus goes when the page's last dialog closes; the latest one marked wins. */
export function useFocusAfterDialogs(target: RefObject<AccessibilityTarget | null>): void {
  const register = useContext(ReturnFocusContext);
  useEffect(() => register?.(target), [register, target]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
