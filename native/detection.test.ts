/*
 * Compares the app's own platform answers with React Native's Platform.OS, so the expectations
 * hold on either phone system.
 */
import { describe, expect, it } from '@jest/globals';
import { Platform } from 'react-native';
import { buildOs, isIos } from '../app/platform/detection';

describe('platform questions on a phone', () => {
  it("answer with the phone's system, from the phone's side of the seam", () => {
    expect(buildOs).toBe(Platform.OS);
    expect(buildOs).not.toBe('web');
    expect(isIos(buildOs)).toBe(Platform.OS === 'ios');
  });
});
