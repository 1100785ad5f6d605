// React-free builders of the shared dialogs and sheets, for the utilities under src/util that put
// them up (verification check, recharge entry, location, pickers): those layers may not import
// React, so start-up installs the real builders once (`installDialogFactory()`) and
// the utilities hand the builders' results to NavigatorUtils as route content.
import type { BuildContext } from '../routers/BuildContext';
import { Log } from './Log';

/** Route content, as NavigatorUtils.showDialog / showBottomSheet take it. */
export type RouteContentBuilder = (ctx: BuildContext) => unknown;

export interface HintDialogSpec {
  title?: string;
  content: string;
  onPressed: () => void;
  onCancel?: (cancelled: boolean) => void;
  confirmText?: string;
  cancelText?: string;
  hiddenTitle?: boolean;
  hideConfirm?: boolean;
  hideCancel?: boolean;
  'data-key'?: string;
}

export interface MonthPickerSpec {
  /** The month the picker starts on. */
  initial: { year: number; month: number };
  min: { year: number; month: number };
  max: { year: number; month: number };
  onConfirm: (year: number, month: number) => void;
}

export interface SinglePickerSpec {
  entries: readonly string[];
  /** The header's title; none by default. */
  title?: string;
  /** Start position; -1 leaves the picker on its default position (the first entry). */
  initialIndex: number;
  onConfirm: (index: number) => void;
}

/** The fields the recharge dialog is built with. */
export interface RechargeDialogProps {
  account: string;
  title: string;
  isCountDown: boolean;
  onTouch?: (touched: boolean) => void;
  onNext?: (next: boolean) => void;
}

export interface DialogFactory {
  hintDialog(spec: HintDialogSpec): RouteContentBuilder;
  monthPicker(spec: MonthPickerSpec): RouteContentBuilder;
  singlePicker(spec: SinglePickerSpec): RouteContentBuilder;
}

let installed: DialogFactory | null = null;

export const DialogFactoryRegistry = {
  install(factory: DialogFactory): void {
    installed = factory;
  },
  get(): DialogFactory | null {
    if (!installed) Log.e('shared dialogs are not installed: start-up calls installDialogFactory()');
    return installed;
  },
};
