import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Part of each slide loop spent standing still at its start, so the text can be read. */
export const SLIDE_HOLD = 0.15;

export interface LoopMotionProps {
  /** 'spin': a full turn per loop; 'slide': leftwards by half its own width per loop. */
  kind: 'spin' | 'slide';
  /** One loop, in ms. */
  duration: number;
  running?: boolean;
  /** Half the sliding view's width (phones move by units, not by a share of the width). */
  distance?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
