// Installs the React builders of the shared dialogs for the React-free utilities. Imported once
// at start-up (importing it installs them).
import { DialogFactoryRegistry, type DialogFactory } from './DialogFactory';
import { HintDialog } from './HintDialog';
import { MonthPickerSheet, SinglePickerSheet } from './PickerSheet';
import { RechargePlaceholderDialog } from './RechargePlaceholderDialog';

export const dialogFactory: DialogFactory = {
  hintDialog: (spec) => () => <HintDialog {...spec} />,
  monthPicker: (spec) => (ctx) => <MonthPickerSheet ctx={ctx} spec={spec} />,
  singlePicker: (spec) => (ctx) => <SinglePickerSheet ctx={ctx} spec={spec} />,
  rechargePlaceholder: (props) => () => <RechargePlaceholderDialog {...props} />,
};

export function installDialogFactory(): void {
  DialogFactoryRegistry.install(dialogFactory);
}

installDialogFactory();
