/*
 * Runs the browser text layout against fake boxes whose sizes are set by hand and a fake resize
 * observer that reports only when a test fires it. A test sizes a box, starts a watch through
 * `watch`, fires, then compares the list of answers told so far. The globals have to be stubbed
 * before a watch starts, because the layout looks up `Element`, `ResizeObserver` and
 * `document.fonts` at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebTextLayout } from './web';

// Node has no page: a text node is a box with the sizes a browser would give it, and the resize
// observer is one the test fires, as a browser does after laying the page out.
class FakeElement {
  clientWidth = 300;
  clientHeight = 40;
  scrollWidth = 300;
  scrollHeight = 40;
  /**
   * Scroll width follows client width here, so only the height can overflow; a case about width
   * sets `scrollWidth` afterwards.
   */
  size(client: number, scroll: number, width = 300) {
    Object.assign(this, { clientHeight: client, scrollHeight: scroll, clientWidth: width, scrollWidth: width });
  }
}
/**
 * Filled by the fake's constructor and emptied before each test, so that `observers[0]` is the
 * observer of the layout under test.
 */
let observers: FakeObserver[];
class FakeObserver {
  observed = new Set<unknown>();
  constructor(private readonly callback: (entries: Array<{ target: unknown }>) => void) {
    observers.push(this);
  }
  observe(node: unknown) {
    this.observed.add(node);
  }
  unobserve(node: unknown) {
    this.observed.delete(node);
  }
  fire(...nodes: FakeElement[]) {
    // Nodes no longer observed are left out of the report, as in a browser, so firing after a stop
    // reaches the callback with an empty list.
    this.callback(nodes.filter((node) => this.observed.has(node)).map((target) => ({ target })));
  }
}
const fonts = new EventTarget();

beforeEach(() => {
  observers = [];
  // The layout tests `node instanceof Element`, and Node defines no such global: the fake makes
  // that check pass for these boxes.
  vi.stubGlobal('Element', FakeElement);
  vi.stubGlobal('ResizeObserver', FakeObserver);
  vi.stubGlobal('document', { fonts });
});
afterEach(() => vi.unstubAllGlobals());

function watch(node: FakeElement, layout = createWebTextLayout()) {
  const told: boolean[] = [];
  const stop = layout.watchOverflow(node, (overflows) => told.push(overflows));
  // The observer is looked up when fired, since the layout builds it on its first watch and not
  // when created.
  const fire = (...nodes: FakeElement[]) => observers[0].fire(...(nodes.length ? nodes : [node]));
  return { told, stop, layout, fire };
}

describe('web text layout', () => {
  it.each([
    ['hidden lines below', 40, 85, 300, true],
    ['a text that fits', 40, 40, 300, false],
    ['a pixel of rounding', 41, 42, 300, false],
    // One line cut at its end runs past its width instead.
    ['a single line cut at its end', 20, 20, 520, true],
  ])('reads %s from the text itself, once it is laid out', (_case, client, scroll, scrollWidth, expected) => {
    const node = new FakeElement();
    node.size(client, scroll);
    node.scrollWidth = scrollWidth;
    const { told, fire } = watch(node);
    expect(told).toEqual([]);
    fire();
    expect(told).toEqual([expected]);
  });

  it('tells a text laid out in a hidden tab nothing, then answers once it has a size', () => {
    const node = new FakeElement();
    // No size means no answer, and nothing is remembered as the last one, so the later 85 against
    // 40 is told as a first answer.
    node.size(0, 0, 0);
    const { told, fire } = watch(node);
    fire();
    expect(told).toEqual([]);
    node.size(40, 85);
    fire();
    expect(told).toEqual([true]);
  });

  it('tells only changes of the answer, from resizes and faces arriving, and nothing once stopped', () => {
    const node = new FakeElement();
    node.size(40, 85);
    const { told, fire, stop } = watch(node);
    fire();
    // Still 85 against 40: the answer equals the last one told, so this report adds nothing.
    fire();
    // Wider: it fits now.
    node.size(40, 40, 600);
    fire();
    // A face arriving lays it out again at the same size.
    node.size(40, 60, 600);
    // No resize is fired here, so the new `true` (60 is more than 40 + 1) can only come from the
    // font event.
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(told).toEqual([true, false, true]);
    stop();
    node.size(40, 40, 600);
    fire();
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(told).toEqual([true, false, true]);
    expect(observers[0].observed.size).toBe(0);
  });

  it('reads every text of a report before telling any, with one observer for all', () => {
    const layout = createWebTextLayout();
    const order: string[] = [];
    const texts = ['a', 'b'].map((name) => {
      const node = new FakeElement();
      let scroll = 85;
      // Logs each read of the height, which shows whether reads and callbacks interleave. Going
      // from 85 to 40 flips both answers, so the second report has something to tell too.
      Object.defineProperty(node, 'scrollHeight', { get: () => (order.push(`read ${name}`), scroll) });
      layout.watchOverflow(node, () => order.push(`tell ${name}`));
      return { node, fit: () => (scroll = 40) };
    });
    expect(observers).toHaveLength(1);
    const fire = () => observers[0].fire(...texts.map((text) => text.node));
    fire();
    expect(order).toEqual(['read a', 'read b', 'tell a', 'tell b']);
    order.length = 0;
    for (const text of texts) text.fit();
    fire();
    expect(order).toEqual(['read a', 'read b', 'tell a', 'tell b']);
  });
});
