/*
 * Carries the viewed flag as payload; the reducer stores it unchanged.
 */
import { createAction } from '@reduxjs/toolkit';

export const NEWS_SET_VIEWED = 'vizuvirovi/News/NEWS_SET_VIEWED';

export const newsSetViewed = createAction<boolean>(NEWS_SET_VIEWED);
