import type { BaseExpressIMvpView } from '../shared/BaseExpressIMvpView';

/** The recycling list: the frame's operations and the shared parcel actions' own. */
export type ExpReturnListIMvpView = BaseExpressIMvpView;
