/*
 * Holds the slide length and props that both ModalSlide versions share.
 */
import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

export const MODAL_ANIMATION_MS = 250;

export type ModalSlideProps = ViewProps & { animation: string; ref?: Ref<View> };
