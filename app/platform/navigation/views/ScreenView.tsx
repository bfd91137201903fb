import { memo, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { NavigationCore } from '../core';
import type { PassProps } from '../types';
import { useHeldTab } from './hiddenTabs';

interface RegisteredViewProps {
  core: NavigationCore;
  screenId: string;
  /** Whose navigator the view receives: its own instance, or the screen hosting a bar view. */
  navigatorOf: string;
  passProps?: PassProps;
  fill?: boolean;
  /** Set for the view that is the instance itself (not a bar view borrowing a navigator). */
  instanceId?: string;
}

/**
 * A registered screen with its props: what it was presented with, then the framework's own
 * (a framework prop of the same name wins), inside the store's Provider when it was registered with one.
 * The wrapper carries the automation id, so a screen need not set it again.
 */
export const RegisteredView = memo(function RegisteredView({
  core,
  screenId,
  navigatorOf,
  passProps,
  fill = true,
  instanceId,
}: RegisteredViewProps) {
  // A bar view waits with the screen it belongs to.
  const held = useHeldTab(core, navigatorOf);
  const registered = core.getRegisteredScreen(screenId);
  // A hidden tab made after the first frame: its place is there, its screen comes right after.
  if (held) return <View testID={screenId} style={fill ? styles.fill : undefined} />;
  if (!registered) return instanceId ? <MountMark core={core} instanceId={instanceId} /> : null;
  const Component = registered.component;
  const element = <Component {...passProps} navigator={core.navigatorFor(navigatorOf)} testID={screenId} />;
  const { store } = registered.options;
  // A screen loaded on demand (React.lazy) waits here, not the whole app. The mount mark sits in the
  // same boundary, after the screen, so it commits with it, once the screen is there.
  return (
    <View testID={screenId} style={fill ? styles.fill : undefined}>
      <Suspense fallback={null}>
        {store ? <Provider store={store}>{element}</Provider> : element}
        {instanceId ? <MountMark core={core} instanceId={instanceId} /> : null}
      </Suspense>
    </View>
  );
});

/** Runs after the screen's own effects, so the handlers it adds on mount hear what was waiting. */
function MountMark({ core, instanceId }: { core: NavigationCore; instanceId: string }) {
  useEffect(() => {
    core.markMounted(instanceId);
  }, [core, instanceId]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
