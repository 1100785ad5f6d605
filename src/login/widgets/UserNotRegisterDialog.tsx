// The login's answer to a phone number without an account: "取消" closes, "确定" closes and then
// runs the opener's step (the login page opens registration above itself).
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { BaseDialog } from '../../widgets/BaseDialog';
import { LoginStrings } from '../models/LoginStrings';

const texts = LoginStrings.login;

export function UserNotRegisterDialog({ onConfirm }: { onConfirm: () => void }) {
  const context = useBuildContext();
  return (
    <BaseDialog
      data-key="user-not-register-dialog"
      title={texts.notRegisteredTitle}
      cancelText={texts.cancel}
      confirmText={texts.confirm}
      onPressed={() => {
        NavigatorUtils.pop(context);
        onConfirm();
      }}
    >
      <p style={{ margin: '20px 20px 25px', fontSize: 15, lineHeight: 1.5, textAlign: 'center', color: '#999999' }}>{texts.notRegisteredContent}</p>
    </BaseDialog>
  );
}
