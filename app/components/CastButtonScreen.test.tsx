/*
 * Renders the cast button screen over memory player views whose button is swapped for one that
 * records its props, which reveals the size handed down.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { GoogleCastButtonProps } from '../platform/player/types';
import { createMemoryPlayerViews } from '../platform/player/memoryViews';
import { setupTestApp } from '../testing/renderWithApp';
import CastButtonScreen from './CastButtonScreen';

describe('CastButtonScreen', () => {
  it('draws the player\'s cast button 40 by 40, without the store', () => {
    const seen: GoogleCastButtonProps[] = [];
    const playerViews = {
      ...createMemoryPlayerViews(),
      GoogleCastButton: (props: GoogleCastButtonProps) => {
        seen.push(props);
        return <div data-testid="cast" />;
      },
    };
    // Must come before the render: the component reads the view from the app services on its first
    // render.
    setupTestApp({ playerViews });
    const view = render(<CastButtonScreen />);
    expect(view.getByTestId('cast')).toBeTruthy();
    expect(seen[0].style).toMatchObject({ width: 40, height: 40 });
  });
});
