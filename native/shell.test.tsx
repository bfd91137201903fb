import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { AccessibilityInfo, Animated } from 'react-native';
import { act } from 'react-test-renderer';
import { settle, startPhoneApp, unmountPhoneApp } from './phoneApp';
import { screenIds } from '../app/screenIds';

// The shell's phone side: modals slide with Animated, and the screen reader's focus follows the top
// layer. The renderer's views have no native tags here: the view itself stands for its tag.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual<object>('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (view: unknown) => view,
}));

afterEach(unmountPhoneApp);

describe('the shell on a phone', () => {
  it('slides a modal up as it opens and down as it leaves, and hands the screen reader to it, then back to the tabs', async () => {
    const app = await startPhoneApp();
    const timing = jest.spyOn(Animated, 'timing');
    const focus = jest.mocked(AccessibilityInfo.setAccessibilityFocus);
    focus.mockClear();
    const focused = () => (focus.mock.calls.at(-1)?.[0] as unknown as { props: Record<string, unknown> } | undefined)?.props;

    act(() => app.navigation.showModal({ screen: screenIds.Settings }));
    await settle();
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([[0, 250]]);
    expect(focused()?.accessibilityViewIsModal).toBe(true);

    act(() => app.navigation.dismissAllModals());
    await settle();
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([0, 1]);
    expect(focused()?.accessibilityViewIsModal).toBeUndefined();
    expect(focus).toHaveBeenCalledTimes(2);
  });
});
