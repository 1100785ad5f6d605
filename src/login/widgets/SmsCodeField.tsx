// The SMS code's field of the registration and password forms, apart from the fields the login
// shares with them, so the login's first screen does not carry it or its texts.
import type { FocusNode } from '../../widgets/FocusNode';
import { MyTextField } from '../../widgets/MyTextField';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { RegisterStrings } from '../models/RegisterStrings';

export interface SmsCodeFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  isCountingDown: boolean;
  getVCode: (isCountingDown: boolean) => void;
  onCountdownTick: (remainingSeconds: number) => void;
}

/** Key "vcode": the SMS code with the get-code button and its 60-second wait. */
export function SmsCodeField(props: SmsCodeFieldProps) {
  return (
    <MyTextField
      data-key="vcode"
      keyName="vcode"
      maxLength={6}
      keyboardType="number"
      labelText={RegisterStrings.codeLabel}
      hintText={RegisterStrings.codeHint}
      isInputPwd={false}
      showGetCode
      {...props}
    />
  );
}
