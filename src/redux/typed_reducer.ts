import type { AppAction } from './actions';

export type Reducer<S> = (state: S, action: AppAction) => S;

type ActionClass<A> = abstract new (...args: never[]) => A;

/** A reducer that applies only to actions of one class and hands every other action's state back unchanged. */
export function typedReducer<S, A extends AppAction>(type: ActionClass<A>, reduce: (state: S, action: A) => S): Reducer<S> {
  return (state, action) => (action instanceof type ? reduce(state, action) : state);
}

/** Runs the reducers in order, each on the previous one's result. */
export function combineReducers<S>(...reducers: Reducer<S>[]): Reducer<S> {
  return (state, action) => reducers.reduce((current, reducer) => reducer(current, action), state);
}
