import { createAction } from '@reduxjs/toolkit';

export const CONNECTIVITY_CHANGED = 'vizuvirovi/Network/CONNECTIVITY_CHANGED';

export const connectivityChanged = createAction<string>(CONNECTIVITY_CHANGED);
