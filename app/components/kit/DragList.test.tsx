import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { DragList } from './DragList';

// The web keeps only part of what a list is given in the page, so the list's props are recorded.
const scroll = vi.hoisted(() => ({ props: [] as Record<string, unknown>[] }));
vi.mock('react-native', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-native')>();
  const { createElement } = await import('react');
  const ScrollView = (props: import('react-native').ScrollViewProps) => {
    scroll.props.push({ ...props });
    return createElement(actual.ScrollView, props);
  };
  return { ...actual, ScrollView };
});

function Fixture({ onReorder }: { onReorder(order: number[]): void }) {
  const [items, setItems] = useState(['Un', 'Deux', 'Trois']);
  return (
    <DragList
      data={items}
      keyExtractor={(item) => item}
      rowAccessibilityLabel={(item) => item}
      onReorder={(order) => {
        onReorder(order);
        setItems(order.map((i) => items[i]));
      }}
      renderItem={({ item, dragHandleProps }) => (
        <View>
          <Text>{item}</Text>
          <View {...dragHandleProps} />
        </View>
      )}
    />
  );
}

describe('DragList without dragging', () => {
  it.each([
    ['Alt+ArrowDown', 'Un', { key: 'ArrowDown', altKey: true }, [1, 0, 2], ['Deux', 'Un', 'Trois'], 'Un déplacé en position 2 sur 3'],
    ['Alt+ArrowUp', 'Trois', { key: 'ArrowUp', altKey: true }, [0, 2, 1], ['Un', 'Trois', 'Deux'], 'Trois déplacé en position 2 sur 3'],
  ])('%s on a focused row moves it one place and says where it now stands', (_, label, key, order, shown, said) => {
    const onReorder = vi.fn();
    render(<Fixture onReorder={onReorder} />);
    expect(screen.getByRole('status').textContent).toBe('');
    fireEvent.keyDown(screen.getByLabelText(label), key);
    expect(onReorder).toHaveBeenCalledWith(order);
    expect(screen.getAllByText(/^(Un|Deux|Trois)$/).map((n) => n.textContent)).toEqual(shown);
    expect(screen.getByRole('status').textContent).toBe(said);
    expect(screen.getByRole('status').getAttribute('aria-live')).toBe('polite');
  });

  it('ignores arrows without Alt and moves past neither end', () => {
    const onReorder = vi.fn();
    render(<Fixture onReorder={onReorder} />);
    fireEvent.keyDown(screen.getByLabelText('Un'), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByLabelText('Un'), { key: 'ArrowUp', altKey: true });
    fireEvent.keyDown(screen.getByLabelText('Trois'), { key: 'ArrowDown', altKey: true });
    expect(onReorder).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('offers "Monter" and "Descendre" buttons to screen readers on every row', () => {
    const onReorder = vi.fn();
    render(<Fixture onReorder={onReorder} />);
    const down = screen.getAllByRole('button', { name: 'Descendre' });
    expect(down).toHaveLength(3);
    fireEvent.click(down[1]);
    expect(onReorder).toHaveBeenCalledWith([0, 2, 1]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Monter' })[0]);
    expect(onReorder).toHaveBeenCalledTimes(1);
  });
});

describe('DragList scrolling', () => {
  it.each([
    ['hides its indicator and does not bounce when asked', { showsVerticalScrollIndicator: false, bounces: false }],
    ['keeps the platform defaults otherwise', { showsVerticalScrollIndicator: undefined, bounces: undefined }],
  ])('%s', (_case, options) => {
    scroll.props.length = 0;
    render(<DragList data={['Un']} keyExtractor={(item) => item} onReorder={() => undefined} renderItem={({ item }) => <Text>{item}</Text>} {...options} />);
    const given = scroll.props.at(-1) ?? {};
    expect({ showsVerticalScrollIndicator: given.showsVerticalScrollIndicator, bounces: given.bounces }).toEqual(options);
  });
});
