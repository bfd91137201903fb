import type { Action, Reducer } from '@reduxjs/toolkit';

/** An action creator that knows its own actions (every createAction creator does). */
interface Matcher<A extends Action> {
  match(action: unknown): action is A;
}

export interface PlainReducerBuilder<S> {
  addCase<A extends Action>(creator: Matcher<A>, reducer: (state: S, action: A) => S): PlainReducerBuilder<S>;
}

/**
 * A reducer from cases that each return the next state, never change the one they get: the shape of
 * Redux Toolkit's createReducer without immer, which these slices have no use for and which the first
 * screen would otherwise wait for. Each new state is frozen, so a change made in place fails loudly.
 */
export function createPlainReducer<S>(initialState: S, build: (builder: PlainReducerBuilder<S>) => void): Reducer<S> & { getInitialState(): S } {
  const cases: Array<{ creator: Matcher<Action>; reducer: (state: S, action: Action) => S }> = [];
  const builder: PlainReducerBuilder<S> = {
    addCase(creator, reducer) {
      cases.push({ creator, reducer: reducer as (state: S, action: Action) => S });
      return builder;
    },
  };
  build(builder);
  const initial = Object.freeze(initialState);
  const reducer = (state: S | undefined = initial, action: Action): S => {
    const found = cases.find(({ creator }) => creator.match(action));
    if (!found) return state;
    const next = found.reducer(state, action);
    return next === state ? state : Object.freeze(next);
  };
  return Object.assign(reducer, { getInitialState: () => initial });
}
