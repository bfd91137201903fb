import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { WebAlert } from '../../alert/web';
import type { WebToast } from '../../toast/web';
import type { ModalEntry, NavigationCore, ScreenEntry } from '../core';
import type { LeavingModals } from '../leavingModals';
import { useFocusLayers } from './focusLayers';
import { AlertHost, ToastHost } from './Hosts';
import { MODAL_ANIMATION_MS } from './modalAnimation';
import { ModalSlide } from './modalSlide';
import { NavBar } from './NavBar';
import { RegisteredView } from './ScreenView';
import { useFocusOnPush, useScrollPadding } from './screenFocus';
import { TabBar, tabPanelProps } from './TabBar';
import { translate } from '../../../texts';

export { MODAL_ANIMATION_MS };

interface FrameworkRootProps {
  core: NavigationCore;
  leaving: LeavingModals;
  alert: WebAlert;
  toast: WebToast;
}

/** Tabs, the tab bar, the overlay above it, modals above all, then the alert and the toast. */
export function FrameworkRoot({ core, leaving, alert, toast }: FrameworkRootProps) {
  const state = useSyncExternalStore(core.subscribe, core.getState);
  const { root } = state;
  const overlayLayout = root?.overlay;
  const orientation = root?.appStyle?.orientation ?? root?.tabsStyle?.orientation ?? 'auto';
  const shownAlert = useSyncExternalStore(alert.subscribe, alert.current);
  const topModal = state.modals.at(-1);
  const layerRef = useFocusLayers(shownAlert ? `alert:${shownAlert.id}` : topModal ? topModal.modalId : 'tabs');
  const tabBarShown = !!root && core.isTabBarVisible();
  // A focused control near the end of a list scrolls clear of the overlay drawn over it.
  const overlayCover = state.overlay && overlayLayout && overlayLayout.alignment !== 'top' ? overlayLayout.height : 0;
  const mainNode = useRef<HTMLElement | null>(null);
  const mainRef = useCallback((node: unknown) => {
    mainNode.current = node as HTMLElement | null;
  }, []);
  useScrollPadding(mainNode, overlayCover);
  useFocusOnPush(state, mainNode);
  // Tabs the listener has opened at least once, by their root screen.
  const [openedTabs, setOpenedTabs] = useState<ReadonlySet<string>>(() => new Set());
  const selectedRoot = state.stacks[state.selectedTab]?.[0]?.instanceId;
  // Noted in the same render (React draws again before committing), so the tab shows at once.
  if (selectedRoot !== undefined && !openedTabs.has(selectedRoot)) setOpenedTabs(new Set(openedTabs).add(selectedRoot));
  return (
    <View style={styles.root} {...dataSet({ orientation })}>
      {root ? (
        <>
          <View ref={layerRef('tabs')} style={styles.fill}>
            <View ref={mainRef} role="main" style={styles.fill}>
              {state.stacks.map((stack, index) => (
                <View
                  key={stack[0]?.instanceId ?? index}
                  {...tabPanelProps(index, tabBarShown)}
                  {...(index === state.selectedTab || openedTabs.has(stack[0]?.instanceId ?? '')
                    ? hiddenUnless(index === state.selectedTab)
                    : notOpenedYet)}
                >
                  <StackView core={core} stack={stack} />
                </View>
              ))}
            </View>
            {/* Drawn over the end of the screens, and before the tab bar for the keyboard, as it is on screen. */}
            {state.overlay && overlayLayout ? (
              <View
                pointerEvents="box-none"
                role="region"
                aria-label={translate('spoken.nowPlaying')}
                style={[
                  styles.overlay,
                  { height: overlayLayout.height },
                  overlayLayout.alignment === 'top' ? { top: 0 } : { bottom: overlayLayout.bottomMargin ?? 0 },
                ]}
              >
                <RegisteredView
                  core={core}
                  screenId={state.overlay.screenId}
                  navigatorOf={state.overlay.instanceId}
                  instanceId={state.overlay.instanceId}
                  passProps={state.overlay.passProps}
                />
              </View>
            ) : null}
            {tabBarShown ? (
              <TabBar
                core={core}
                tabs={root.tabs}
                style={root.tabsStyle ?? {}}
                selectedTab={state.selectedTab}
                badges={state.badges}
              />
            ) : null}
          </View>
          <ModalLayer core={core} modals={state.modals} leaving={leaving} layerRef={layerRef} />
        </>
      ) : null}
      <ToastHost toast={toast} />
      <AlertHost alert={alert} layerRef={shownAlert ? layerRef(`alert:${shownAlert.id}`) : undefined} />
    </View>
  );
}

function StackView({ core, stack }: { core: NavigationCore; stack: ScreenEntry[] }) {
  return (
    <>
      {stack.map((entry, index) => (
        <View
          key={entry.instanceId}
          {...dataSet({ screenInstance: entry.instanceId })}
          {...hiddenUnless(index === stack.length - 1)}
        >
          {entry.style.navBarHidden ? null : <NavBar core={core} entry={entry} canGoBack={index > 0} />}
          <View style={[styles.fill, { backgroundColor: entry.style.screenBackgroundColor ?? '#FFFFFF' }]}>
            <RegisteredView
              core={core}
              screenId={entry.screenId}
              navigatorOf={entry.instanceId}
              instanceId={entry.instanceId}
              passProps={entry.passProps}
            />
          </View>
        </View>
      ))}
    </>
  );
}

function ModalLayer({
  core,
  modals,
  leaving,
  layerRef,
}: {
  core: NavigationCore;
  modals: ModalEntry[];
  leaving: LeavingModals;
  layerRef: (key: string) => (node: unknown) => void;
}) {
  const gone = useSyncExternalStore(leaving.subscribe, leaving.current);
  // Removing a dismissed modal only after its slide-down keeps it on screen while it leaves.
  useEffect(() => {
    if (gone.length === 0) return;
    const timer = setTimeout(() => leaving.clear(gone), MODAL_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [gone, leaving]);
  const all = [
    ...modals.map((modal) => ({ modal, animation: modal.animationType as string })),
    ...gone.map(({ modal, animationType }) => ({ modal, animation: animationType as string })),
  ].sort((a, b) => order(a.modal) - order(b.modal));
  return (
    <>
      {all.map(({ modal, animation }) => (
        <ModalSlide
          key={modal.modalId}
          ref={layerRef(modal.modalId)}
          role="dialog"
          // The phone's screen reader reads the first, the browser the second.
          accessibilityViewIsModal
          aria-modal
          aria-label={modal.label ?? (modal.stack[0]?.title || undefined)}
          {...dataSet({ modalAnimation: animation })}
          pointerEvents={animation === 'slide-down' ? 'none' : 'auto'}
          animation={animation}
          style={styles.modal}
        >
          <StackView core={core} stack={modal.stack} />
        </ModalSlide>
      ))}
    </>
  );
}

/** A tab or a screen under the top of its stack stays mounted; only the one on top can be seen and reached. */
function hiddenUnless(shown: boolean): { style: StyleProp<ViewStyle>; inert?: boolean } {
  return shown ? { style: styles.fill } : { style: styles.hidden, inert: true };
}

/**
 * A tab not opened yet takes no room at all: what it draws while hidden is kept to its first rows,
 * with no layout to answer, so that it adds nothing to the page's first seconds.
 */
const notOpenedYet = { style: { display: 'none' } as ViewStyle, inert: true };

const order = (modal: ModalEntry) => Number(modal.modalId.replace(/\D/g, ''));

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: '#FFFFFF' },
  fill: { flex: 1, alignSelf: 'stretch' },
  // Laid out at the size it has when shown, so that nothing in it measures again when it is: out of
  // sight, out of the screen reader's reach and the focus order, and deaf to presses.
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, visibility: 'hidden' } as ViewStyle,
  overlay: { position: 'absolute', left: 0, right: 0 },
  modal: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});

// react-native-web renders dataSet as data-* attributes (read by tests); the native types lack it.
function dataSet(data: Record<string, string>): object {
  return { dataSet: data };
}
