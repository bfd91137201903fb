import { act, fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { SwipeToDeleteRow } from './SwipeToDeleteRow';

// The swipe itself is driven in the browser tests of the screens that use the row; here the row
// is opened the keyboard's way, by reaching its delete button.
function setup() {
  const onDelete = vi.fn();
  const view = render(
    <SwipeToDeleteRow onDelete={onDelete} testID="row">
      <Text>Un épisode</Text>
    </SwipeToDeleteRow>,
  );
  const background = () => getComputedStyle(view.getByTestId('rowContent')).backgroundColor;
  const deleteButton = () => view.getByRole('button', { name: 'Supprimer' });
  return { view, onDelete, background, deleteButton };
}

describe('SwipeToDeleteRow', () => {
  it('is closed at first, on the screen background, with its delete button on a gradient underneath', () => {
    const { background, deleteButton } = setup();
    expect(background()).toBe('rgb(255, 255, 255)');
    expect(deleteButton().querySelector('linearGradient, lineargradient')).not.toBeNull();
  });

  it('opens on a lighter grey, deletes without closing, and closes on Escape', () => {
    const { view, onDelete, background, deleteButton } = setup();
    act(() => deleteButton().focus());
    expect(background()).toBe('rgb(247, 247, 247)');
    fireEvent.click(deleteButton());
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(background()).toBe('rgb(247, 247, 247)');
    fireEvent.keyDown(view.getByTestId('row'), { key: 'Escape' });
    expect(background()).toBe('rgb(255, 255, 255)');
  });
});
