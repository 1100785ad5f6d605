// The React builders of the shared dialogs for the React-free utilities. Start-up installs them
// with one call (`installDialogFactory()` in app.tsx), before anything can open a dialog. The
// picker and date sheets (antd-mobile's wheels) are loaded the first time one opens, so the first
// screen's code does not carry them.
import { CodeLoader, LazyView } from '../routers/lazyPage';
import { DialogFactoryRegistry, type DialogFactory } from '../util/DialogFactory';
import { HintDialog } from './HintDialog';

const pickerSheets = new CodeLoader(() => import('./PickerSheet'));

export const dialogFactory: DialogFactory = {
  hintDialog: (spec) => () => <HintDialog {...spec} />,
  monthPicker: (spec) => (ctx) => <LazyView loader={pickerSheets} render={(m) => <m.MonthPickerSheet ctx={ctx} spec={spec} />} />,
  singlePicker: (spec) => (ctx) => <LazyView loader={pickerSheets} render={(m) => <m.SinglePickerSheet ctx={ctx} spec={spec} />} />,
};

export function installDialogFactory(): void {
  DialogFactoryRegistry.install(dialogFactory);
}
