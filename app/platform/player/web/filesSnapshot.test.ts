import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChangeReporter } from './filesSnapshot';

describe('the change reporter', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the rest of the interval by the clock it is given', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let clock = 10_000;
    const onChange = vi.fn();
    const reporter = createChangeReporter(() => ({}), onChange, 400, () => clock);
    reporter.now();
    clock += 100;
    reporter.progress();
    reporter.progress();
    vi.advanceTimersByTime(299);
    expect(onChange).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(onChange).toHaveBeenCalledTimes(2);
    reporter.progress();
    reporter.dispose();
    vi.advanceTimersByTime(1000);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
