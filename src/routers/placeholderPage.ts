import { createElement } from 'react';
import { RoutePlaceholderPage } from './RoutePlaceholderPage';
import type { RouteParams } from './RouteQuery';

/** A route handler body that opens the placeholder page for a screen of `module`. */
export function placeholderPage(module: string) {
  return (path: string, params: RouteParams) => createElement(RoutePlaceholderPage, { path, params, module });
}
