import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { Pressable, Text, type View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { SwipeToDeleteRow, useFocusAfterDelete } from './SwipeToDeleteRow';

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

/** A list of rows deleted by their buttons, the deletion landing at once or at a press of "land"; "other" shows another list. */
function DeletableList({ initial, later }: { initial: string[]; later: boolean }) {
  const [items, setItems] = useState(initial);
  const [gone, setGone] = useState<string[]>([]);
  const [list, setList] = useState('first');
  const tab = useRef<View>(null);
  const focus = useFocusAfterDelete(items, tab, list);
  const land = () => setItems((now) => now.filter((key) => !gone.includes(key)));
  const other = () => {
    setList('second');
    setItems(['z']);
  };
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="land" onPress={land} />
      <Pressable accessibilityRole="button" accessibilityLabel="other" onPress={other} />
      <Pressable ref={tab} accessibilityRole="tab" accessibilityLabel="Épisodes" testID="tab" />
      {items.map((key, index) => (
        <SwipeToDeleteRow
          key={key}
          testID={key}
          deleteLabel={`Supprimer ${key}`}
          focusRef={focus.focusRef(key)}
          onDelete={() => {
            focus.deleted(key, index);
            if (later) setGone([...gone, key]);
            else setItems(items.filter((item) => item !== key));
          }}
        >
          <Text>{key}</Text>
        </SwipeToDeleteRow>
      ))}
    </>
  );
}

describe('the focus after a row is deleted by its button', () => {
  const deleteRow = (key: string) => {
    const button = screen.getByRole('button', { name: `Supprimer ${key}` });
    act(() => button.focus());
    act(() => fireEvent.click(button));
  };
  // Clicked without taking the focus, as a report from elsewhere would land.
  const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
  const focused = () => (document.activeElement as HTMLElement | null)?.dataset.testid ?? document.activeElement?.tagName;

  const cases: [string, string[], string, string][] = [
    ['a middle row', ['a', 'b', 'c'], 'b', 'cContent'],
    ['the first row', ['a', 'b', 'c'], 'a', 'bContent'],
    ['the last row', ['a', 'b', 'c'], 'c', 'bContent'],
    ['the only row', ['a'], 'a', 'tab'],
  ];
  it.each(cases.flatMap(([name, ...rest]) => [[`${name}, removed at once`, ...rest, false] as const, [`${name}, removed later`, ...rest, true] as const]))(
    '%s: reaches %s',
    (_case, initial, deleted, target, later) => {
      render(<DeletableList initial={[...initial]} later={later} />);
      deleteRow(deleted);
      if (later) {
        // The row is still listed: the focus stays on its button.
        expect(focused()).toBe('SwipeDeleteButton');
        press('land');
      }
      expect(focused()).toBe(target);
      // The row it reached is focusable by the app, not a Tab stop of its own.
      if (target !== 'tab') expect(screen.getByTestId(target).tabIndex).toBe(-1);
    },
  );

  it('moves nothing when another list is shown before the row leaves', () => {
    render(<DeletableList initial={['a', 'b']} later />);
    deleteRow('a');
    act(() => screen.getByTestId('tab').focus());
    press('other');
    expect(focused()).toBe('tab');
    expect(screen.getByTestId('zContent')).not.toBe(document.activeElement);
  });
});
