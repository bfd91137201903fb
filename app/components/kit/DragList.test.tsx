import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { DragList } from './DragList';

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
    ['Alt+ArrowDown', 'Un', { key: 'ArrowDown', altKey: true }, [1, 0, 2], ['Deux', 'Un', 'Trois']],
    ['Alt+ArrowUp', 'Trois', { key: 'ArrowUp', altKey: true }, [0, 2, 1], ['Un', 'Trois', 'Deux']],
  ])('%s on a focused row moves it one place', (_, label, key, order, shown) => {
    const onReorder = vi.fn();
    render(<Fixture onReorder={onReorder} />);
    fireEvent.keyDown(screen.getByLabelText(label), key);
    expect(onReorder).toHaveBeenCalledWith(order);
    expect(screen.getAllByText(/^(Un|Deux|Trois)$/).map((n) => n.textContent)).toEqual(shown);
  });

  it('ignores arrows without Alt and moves past neither end', () => {
    const onReorder = vi.fn();
    render(<Fixture onReorder={onReorder} />);
    fireEvent.keyDown(screen.getByLabelText('Un'), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByLabelText('Un'), { key: 'ArrowUp', altKey: true });
    fireEvent.keyDown(screen.getByLabelText('Trois'), { key: 'ArrowDown', altKey: true });
    expect(onReorder).not.toHaveBeenCalled();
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
