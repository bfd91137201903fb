import { act } from '@testing-library/react';
import { describe, it } from 'vitest';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppSwitch, LinearGradient, ProgressRing, Spinner, Ticker } from '.';

// The drawn pieces are checked by eye and in the browser; here only that each mounts on the web kit.
describe('the kit on react-native-web', () => {
  it('mounts the drawn pieces', async () => {
    renderWithApp(
      <LinearGradient colors={['#000', '#fff']}>
        <ProgressRing size={30} width={3} fill={40} tintColor="#f00" backgroundColor="#eee" />
        <Spinner size={20} color="#00f" />
        <AppSwitch value onValueChange={() => undefined} accessibilityLabel="Wifi" />
        <Ticker>Un titre</Ticker>
      </LinearGradient>,
    );
    await act(async () => {});
  });
});
