// A page's (or dialog's) place on the route stack. Screens hand it to NavigatorUtils so that an
// operation acts on their own route; `mounted` turns false once the route has left the stack, which
// lets late callbacks (a reply after the page closed) find out that their page is gone.
export interface BuildContext {
  readonly routeId: number;
  readonly mounted: boolean;
}

/**
 * The context of whatever is outside every route (the root view's hosts). NavigatorUtils treats it
 * like a null context: the root navigator.
 */
export const ROOT_CONTEXT: BuildContext = Object.freeze({ routeId: 0, mounted: true });
