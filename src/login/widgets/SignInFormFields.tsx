// The pieces the sign-in forms (login, registration, password) have in common: the welcome header
// and the phone and password fields with their keys, limits and keyboards (the SMS code's field,
// which the login has not, is SmsCodeField). Each form owns the controllers and focus nodes it
// hands in.
import type { BuildContext } from '../../routers/BuildContext';
import { ThemeUtils } from '../../util/ThemeUtils';
import { argbToCss } from '../../util/theme/Color';
import type { FocusNode } from '../../widgets/FocusNode';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyTextField } from '../../widgets/MyTextField';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { LoginStrings } from '../models/LoginStrings';

interface FieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  labelText: string;
  hintText: string;
}

/** The logo and "欢迎使用栖格", 50 above and below. */
export function WelcomeHeader({ context }: { context: BuildContext }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 50, marginBottom: 50 }}>
      <LoadAssetImage image="login/vo_logo" width={60} height={60} />
      <div style={{ marginTop: 12, fontSize: 18, fontWeight: 500, color: argbToCss(ThemeUtils.getTexColor(context)) }}>{LoginStrings.login.welcome}</div>
    </div>
  );
}

/** Key "phone": at most 11 characters, the phone keyboard, no filter. */
export function PhoneField({ enabled, ...field }: FieldProps & { enabled?: boolean }) {
  return <MyTextField data-key="phone" keyName="phone" maxLength={11} keyboardType="phone" isInputPwd={false} enabled={enabled} {...field} />;
}

/** Six digits on the number keyboard, shown as "•" with the eye toggle; key "password" unless given. */
export function PasswordField({ dataKey = 'password', ...field }: FieldProps & { dataKey?: string }) {
  return <MyTextField data-key={dataKey} keyName={dataKey} maxLength={6} keyboardType="number" isInputPwd {...field} />;
}
