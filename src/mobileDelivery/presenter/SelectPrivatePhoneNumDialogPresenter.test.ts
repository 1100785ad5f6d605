/*
 * Checks how the receiver dialog's presenter keeps its choice: each test fills rows, taps by index
 * and reads the result from confirm(), the rows' marks or selectedItem.
 */
import { describe, expect, it } from 'vitest';
import { ReceiverInfoListEntity } from '../../generated/json/receive_tel_expcompany_entity';
import { recordingView } from '../../mvp/testing/RecordingView';
import type { SelectPrivatePhoneNumDialogIMvpView } from '../iview/SelectPrivatePhoneNumDialogIMvpView';
import { SelectPrivatePhoneNumDialogPresenter } from './SelectPrivatePhoneNumDialogPresenter';

function made(rows: Array<Partial<ReceiverInfoListEntity>>) {
  const presenter = new SelectPrivatePhoneNumDialogPresenter();
  const view = recordingView<SelectPrivatePhoneNumDialogIMvpView>();
  presenter.view = view;
  presenter.fill(rows.map((r) => ReceiverInfoListEntity.create(r)));
  return { presenter, view };
}

describe('the private-number choice', () => {
  // fill() copies no arriving mark into selectedItem, so confirm() still finds null and toasts.
  // Tapping row 1 then also clears the mark that row 0 arrived with.
  it('a row marked chosen on arrival is not taken: only a tapped row is', () => {
    const { presenter, view } = made([{ tel: '13911110001', isSelect: true }, { tel: '13911110002' }]);
    expect(presenter.confirm()).toBeNull();
    expect(view.calls).toEqual(['toast:请选择收件人手机号']);
    presenter.selectItem(1);
    expect(presenter.listProvider.list.map((r) => r.isSelect)).toEqual([false, true]);
    expect(presenter.confirm()?.tel).toBe('13911110002');
  });

  // With two rows the valid indexes are 0 and 1, so -1 and 2 are the nearest misses on either
  // side.
  it.each([-1, 2])('a tap outside the rows (%i) changes nothing', (index) => {
    const { presenter } = made([{ tel: 'a' }, { tel: 'b' }]);
    presenter.selectItem(0);
    presenter.selectItem(index);
    expect(presenter.selectedItem?.tel).toBe('a');
  });
});
