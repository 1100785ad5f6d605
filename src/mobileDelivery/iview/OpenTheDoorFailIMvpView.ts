import type { BaseSelectLoginWayIMvpView } from './BaseSelectLoginWayIMvpView';

/** The door-failed page asks nothing beyond the session base. */
export type OpenTheDoorFailIMvpView = BaseSelectLoginWayIMvpView;
