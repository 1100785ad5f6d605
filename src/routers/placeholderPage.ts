import { createElement } from 'react';
import { RoutePlaceholderPage } from './RoutePlaceholderPage';
import type { QueryFields } from './RoutePath';
import type { RouteRequest } from './Router';

/** A route builder that opens the placeholder page for a screen of `module`. */
export function placeholderPage(module: string) {
  return <F extends QueryFields, A>({ path, params, argument }: RouteRequest<F, A>) =>
    createElement(RoutePlaceholderPage, { path, params, argument, module });
}
