/*
 * Reads the viewed flag; each call makes its own memoised selector.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../types';

const selectNews = (state: RootState) => state.News;

export const selectNewsViewed = () => createSelector([selectNews], (news) => news.viewed);
