/*
 * Checks that the pop-up follows its `visible` prop and that each way of dismissing it merely
 * notifies the caller. A small host component holds the visibility, and the tests drive it from
 * outside through `show`.
 */
import { act, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp, setupTestApp } from '../testing/renderWithApp';
import { PopupModal } from './PopupModal';

/**
 * `onClose` is a mock that does not touch the host's state, so a pop-up still on screen after a
 * close request proves that it does not hide itself.
 */
function setup(initiallyVisible: boolean) {
  const app = setupTestApp();
  const onClose = vi.fn();
  let show: (visible: boolean) => void = () => {};
  function Host() {
    const [visible, setVisible] = useState(initiallyVisible);
    // Lets the test reach the state setter from outside the component; until the first render
    // `show` does nothing.
    show = setVisible;
    return (
      <PopupModal visible={visible} onClose={onClose} backgroundStyle={{ backgroundColor: 'rgba(0, 0, 0, 0.6)' }}>
        <Text>Quitter maintenant ?</Text>
      </PopupModal>
    );
  }
  const view = renderWithApp(<Host />, app);
  return { app, view, onClose, show: (visible: boolean) => act(() => show(visible)), content: () => view.queryByText('Quitter maintenant ?') };
}

describe('PopupModal', () => {
  it('shows its content only while visible', () => {
    const popup = setup(false);
    expect(popup.content()).toBeNull();
    popup.show(true);
    expect(popup.content()).not.toBeNull();
    popup.show(false);
    expect(popup.content()).toBeNull();
  });

  it.each([
    ['a tap on the backdrop', (popup: ReturnType<typeof setup>) => fireEvent.click(popup.view.getByTestId('PopupModalBackdrop'))],
    ['Escape', () => fireEvent.keyUp(document, { key: 'Escape' })],
    ['the system back action', (popup: ReturnType<typeof setup>) => act(() => popup.app.platform.navigation.pressHardwareBack())],
  ])('%s asks to close it, and it stays until the caller hides it', (_case, close) => {
    const popup = setup(true);
    close(popup);
    // Exactly one call: two listeners answering the same gesture would fail here.
    expect(popup.onClose).toHaveBeenCalledTimes(1);
    expect(popup.content()).not.toBeNull();
  });

  it('leaves the back action alone once hidden', () => {
    const popup = setup(true);
    // Hiding the pop-up must also remove its back listener, or the press below would still call
    // `onClose`.
    popup.show(false);
    act(() => popup.app.platform.navigation.pressHardwareBack());
    expect(popup.onClose).not.toHaveBeenCalled();
  });
});
