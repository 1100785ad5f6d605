/*
 * Checks the single-choice dialog's presenter through a recording view, whose calls show up as
 * strings such as "toast:…". Three codes are filled in anew before each test, so neither a choice
 * nor a toast carries over.
 */
import { beforeEach, expect, it } from 'vitest';
import { recordingView, type RecordingView } from '../../mvp/testing/RecordingView';
import { resetSession } from '../../mvp/testing/resetSession';
import type { SelectMultipleExpDialogIMvpView } from '../iview/SelectMultipleExpDialogIMvpView';
import { SelectMultipleExpDialogPresenter } from './SelectMultipleExpDialogPresenter';

let view: SelectMultipleExpDialogIMvpView & RecordingView;
let presenter: SelectMultipleExpDialogPresenter;

beforeEach(() => {
  resetSession();
  view = recordingView<SelectMultipleExpDialogIMvpView>();
  presenter = new SelectMultipleExpDialogPresenter();
  presenter.view = view;
  // The first code ends in a carriage return on purpose; confirm() must later give "SF1111111111"
  // without it.
  presenter.fill(['SF1111111111\r', 'YT2222222222', 'ZT3333333333']);
});

it('"确定" without a chosen row asks for one', () => {
  expect(presenter.confirm()).toBeNull();
  expect(view.calls).toEqual(['toast:请选择包裹运单号']);
});

it('choosing a row unchooses the others; the choice is the normalised code', () => {
  presenter.selectItem(2);
  presenter.selectItem(0);
  expect(presenter.rows.list.map((r) => r.isSelect)).toEqual([true, false, false]);
  expect(presenter.confirm()).toBe('SF1111111111');
  // Index 7 lies past the three rows, so the earlier choice of row 0 must survive.
  presenter.selectItem(7);
  expect(presenter.confirm()).toBe('SF1111111111');
});
