import { render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { loadDiscoverPrompt } from './discoverPrompt';

// The prompt's code cannot be fetched, as when the network is gone before the app was cached.
vi.mock('./ZIRVODiscoverModal', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('gives a prompt that draws nothing, instead of a failure for Home, when its code cannot be fetched', async () => {
  const { default: Prompt } = await loadDiscoverPrompt();
  const { container } = render(<Prompt show />);
  expect(container.innerHTML).toBe('');
});
