import { createContext, useContext } from 'react';
import { ROOT_CONTEXT, type BuildContext } from './BuildContext';

/** Provided by the navigator view around each route's content. */
export const BuildContextScope = createContext<BuildContext>(ROOT_CONTEXT);

/** The route the calling component is rendered in (the root context outside every route). */
export function useBuildContext(): BuildContext {
  return useContext(BuildContextScope);
}
