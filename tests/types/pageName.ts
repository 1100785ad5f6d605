// The page name given to the frame is a row of the pages table: a typo does not compile.
import { BasePageMixin } from '../../src/mvp/BasePageMixin';
import { BasePagePresenter } from '../../src/mvp/BasePagePresenter';
import { useBasePageMixin } from '../../src/mvp/useBasePageMixin';

const createPresenter = () => new BasePagePresenter();

export function knownNames(): void {
  useBasePageMixin({ page: 'CashierPage', createPresenter });
  useBasePageMixin({ page: 'DemoListPage', createPresenter });
}

export function unknownName(): void {
  // @ts-expect-error "LogInPage" is not a page of the table
  useBasePageMixin({ page: 'LogInPage', createPresenter });
}

export function unknownNameWithoutTheHook(): BasePageMixin<BasePagePresenter> {
  return new BasePageMixin<BasePagePresenter>({
    // @ts-expect-error a page is named exactly as in the table
    page: 'cashierPage',
    createPresenter,
    viewCallbacks: () => ({}),
    context: () => null,
  });
}
