import { createPlainReducer } from '../plainReducer';
import { isRecord, type Program } from '../Podcasts/types';
import { addSubscription, removeSubscription } from './actions';

/** Followed podcasts by program id, each as the catalogue held it when it was followed. */
export type SubscriptionsState = Record<string, Program>;

export const initialSubscriptionsState: SubscriptionsState = {};

export const reducer = createPlainReducer(initialSubscriptionsState, (builder) => {
  builder
    .addCase(addSubscription, (state, action) => {
      const { id } = action.meta;
      if (!id || !isRecord(action.payload)) return state;
      return { ...state, [id]: action.payload };
    })
    .addCase(removeSubscription, (state, action) => {
      if (!Object.hasOwn(state, action.payload)) return state;
      const { [action.payload]: _removed, ...rest } = state;
      return rest;
    });
});

/** Whether a value read back from storage has this slice's shape: a record of program records. */
export function isStoredSubscriptionsState(value: unknown): value is SubscriptionsState {
  return isRecord(value) && Object.values(value).every(isRecord);
}

/** Stored followed podcasts read back one by one: the program records, without what cannot be one. */
export function restoreStoredSubscriptionsState(value: unknown): SubscriptionsState | undefined {
  if (!isRecord(value)) return undefined;
  const restored: SubscriptionsState = {};
  const entries = Object.entries(value);
  for (const [id, program] of entries) if (isRecord(program)) restored[id] = program as Program;
  // A record with entries but none of them programs is not this slice at all.
  return entries.length > 0 && Object.keys(restored).length === 0 ? undefined : restored;
}
