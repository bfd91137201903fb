/*
 * Renders the pressable to the DOM and checks what a screen reader, a mouse and a keyboard get
 * from it: role, name, tag, disabled state and focus. Most cases go through renderControl, which
 * draws one control with a press spy, and pressKey, which sends it a whole key stroke.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { Text, type View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { AppPressable, type AppPressableProps } from './AppPressable';

/**
 * The given props are spread last, so a test can override any default, even with undefined; an
 * onPress passed here would leave the returned spy unused.
 */
function renderControl(props: Partial<AppPressableProps> = {}) {
  const onPress = vi.fn();
  const view = render(
    <AppPressable accessibilityLabel="Jour suivant" onPress={onPress} testID="control" {...props}>
      <Text>›</Text>
    </AppPressable>,
  );
  return { onPress, node: view.getByTestId('control') };
}

const pressKey = (node: HTMLElement, key: string) =>
  act(() => {
    fireEvent.keyDown(node, { key });
    fireEvent.keyUp(node, { key });
  });

describe('AppPressable', () => {
  // Null differs from undefined here: only undefined takes the default 'button', so null ends as
  // no role attribute, which getAttribute reports as null.
  it.each([
    ['a button when nothing is said', {}, 'button'],
    ['the role it is given', { accessibilityRole: 'tab' }, 'tab'],
    ['no role while it is no control', { accessibilityRole: null }, null],
  ] as const)('is %s', (_case, props, role) => {
    const { node } = renderControl(props);
    expect(node.getAttribute('role')).toBe(role);
    expect(node.getAttribute('aria-label')).toBe('Jour suivant');
  });

  it('leaves the name to its text when given no label', () => {
    const { node } = renderControl({ accessibilityLabel: undefined });
    expect(node.hasAttribute('aria-label')).toBe(false);
    expect(node.textContent).toBe('›');
  });

  it('answers a click', () => {
    const { node, onPress } = renderControl();
    fireEvent.click(node);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a <button> as a button, which the browser itself presses on Enter and Space', () => {
    // Only the tag is checked, because a simulated key event does not set off the browser's own
    // button activation.
    expect(renderControl().node.tagName).toBe('BUTTON');
  });

  it('is pressed on Enter in any other role, drawn as a <div>', () => {
    const { node, onPress } = renderControl({ accessibilityRole: 'tab' });
    expect(node.tagName).toBe('DIV');
    pressKey(node, 'Enter');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled, says so, leaves the Tab order and ignores presses', () => {
    // A tab is drawn as a div, so it cannot lean on a native disabled button to swallow the click.
    const { node, onPress } = renderControl({ disabled: true, accessibilityRole: 'tab' });
    expect(node.getAttribute('aria-disabled')).toBe('true');
    expect(node.getAttribute('tabindex')).toBe('-1');
    fireEvent.click(node);
    pressKey(node, 'Enter');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('hands its node to a ref, so that a screen can move the focus onto it', () => {
    const ref = createRef<View>();
    render(<AppPressable ref={ref} accessibilityLabel="Retour" testID="back" />);
    (ref.current as unknown as HTMLElement).focus();
    expect(document.activeElement?.getAttribute('data-testid')).toBe('back');
  });
});
