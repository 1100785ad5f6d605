import type { IMvpView } from '../../mvp/IMvpView';
import type { MyInfoProvider } from '../provider/MyInfoProvider';

export interface MyInfoIMvpView extends IMvpView {
  readonly myInfoProvider: MyInfoProvider;
}
