import type { IMvpView } from '../../mvp/IMvpView';

/** The recycling search screen asks nothing of its page beyond the frame's own operations. */
export type SearchExpReturnIMvpView = IMvpView;

/** A recycling search tab asks nothing of its page beyond the frame's own operations. */
export type SearchExpReturnListIMvpView = IMvpView;
