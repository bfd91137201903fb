import { createAction } from '@reduxjs/toolkit';

export const CONNECTIVITY_CHANGED = 'vizuvirovi/Network/CONNECTIVITY_CHANGED';
export const LINK_TYPE_KNOWN = 'vizuvirovi/Network/LINK_TYPE_KNOWN';

export const connectivityChanged = createAction<string>(CONNECTIVITY_CHANGED);
/** Whether the platform can tell wifi from another link at all; said once at start-up. */
export const linkTypeKnown = createAction<boolean>(LINK_TYPE_KNOWN);
