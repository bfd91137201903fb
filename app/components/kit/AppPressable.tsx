import { forwardRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

export type ControlRole = 'button' | 'link' | 'tab' | 'checkbox' | 'menuitem';

export type AppPressableProps = Omit<PressableProps, 'accessibilityRole' | 'accessibilityLabel'> & {
  /** A button unless said otherwise; `null` while the view is not a control (a card with nothing to open). */
  accessibilityRole?: ControlRole | null;
  /**
   * The French name a screen reader gives it. Always written out, so that no control is left
   * unnamed; `undefined` only where its own text names it.
   */
  accessibilityLabel: string | undefined;
};

/** Every control of the app: a pressable that says what it is and what it is called. */
export const AppPressable = forwardRef<View, AppPressableProps>(function AppPressable({ accessibilityRole = 'button', ...props }, ref) {
  return <Pressable ref={ref} accessibilityRole={accessibilityRole ?? undefined} {...props} />;
});
