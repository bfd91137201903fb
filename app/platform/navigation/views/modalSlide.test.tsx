/*
 * Checks when a ModalSlide starts taking presses, read from the computed pointer-events of its
 * node: after its own slide, after the fallback timer, or at once when it does not slide in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MODAL_ANIMATION_MS } from './modalAnimation';
import { ModalSlide } from './modalSlide';

const pointerEvents = () => getComputedStyle(screen.getByTestId('modal')).pointerEvents;

function renderModal(animation: string) {
  render(
    <ModalSlide testID="modal" animation={animation} pointerEvents="auto">
      <Text testID="inside">Lecteur</Text>
    </ModalSlide>,
  );
}

describe('a modal sliding in', () => {
  // Runs even when a test fails, so a faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('lets presses through until its own slide has ended', () => {
    renderModal('slide-up');
    expect(pointerEvents()).toBe('none');
    // An animation inside it ending is not the modal arriving.
    fireEvent.animationEnd(screen.getByTestId('inside'));
    expect(pointerEvents()).toBe('none');
    fireEvent.animationEnd(screen.getByTestId('modal'));
    expect(pointerEvents()).toBe('auto');
  });

  it('takes presses anyway when the slide never runs', () => {
    vi.useFakeTimers();
    renderModal('slide-up');
    // 2 × 250 = 500 ms, exactly the component's fallback delay; act applies the state change
    // before the style is read.
    act(() => vi.advanceTimersByTime(MODAL_ANIMATION_MS * 2));
    expect(pointerEvents()).toBe('auto');
  });

  it('takes presses at once when it does not slide in', () => {
    renderModal('none');
    expect(pointerEvents()).toBe('auto');
  });
});
