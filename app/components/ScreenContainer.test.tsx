/*
 * Renders the screen body into a DOM and checks two things for the listed flag combinations: the
 * inner margin as a computed style, and whether an extra element wraps the body.
 */
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';

function body(props: ScreenContainerProps) {
  const view = render(
    <ScreenContainer testID="body" {...props}>
      <Text>contenu</Text>
    </ScreenContainer>,
  );
  const node = view.getByTestId('body');
  // A scrolling body carries its margin on its content, a plain one on itself.
  const padded = props.scroll ? (view.getByText('contenu').parentElement as HTMLElement) : node;
  return { view, node, padding: getComputedStyle(padded).paddingTop };
}

describe('ScreenContainer', () => {
  // Either flag alone removes the margin, so the last case shows that `noPadding` set to false
  // does not bring it back while `unsafe` is set.
  it.each([
    ['plain', {}, '10px'],
    ['scrolling', { scroll: true }, '10px'],
    ['unsafe', { unsafe: true }, '0px'],
    ['unsafe and scrolling', { unsafe: true, scroll: true }, '0px'],
    ['without padding', { noPadding: true }, '0px'],
    ['unsafe with noPadding false', { unsafe: true, noPadding: false }, '0px'],
  ])('%s: inner margin %s', (_case, props, padding) => {
    expect(body(props).padding).toBe(padding);
  });

  // The caller's 30 comes later in the style array than the margin's 10, so 30px wins.
  it('puts the caller\'s content style after the margin', () => {
    expect(body({ scroll: true, contentContainerStyle: { paddingTop: 30 } }).padding).toBe('30px');
  });

  it.each([
    ['safe', {}, true],
    ['unsafe', { unsafe: true }, false],
  ])('%s: inside a safe area %s', (_case, props, wrapped) => {
    const { view, node } = body(props);
    // The safe-area view is the only element between the root and the body.
    expect(node.parentElement !== view.container).toBe(wrapped);
  });
});
