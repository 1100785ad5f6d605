// The real-name verification check: whether the signed-in courier may work, and when not, the
// dialog that says why and leads to "/verifyUser".
import { AccountPaths } from '../../account/AccountPaths';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { DialogFactoryRegistry, type HintDialogSpec } from '../DialogFactory';
import { GlobalData } from '../data/GlobalData';
import { Toast } from '../Toast';

export const verifyTexts = {
  noProfile: '数据有误，请重试',
  title: '温馨提示',
  rejected: '实名认证失败，请重新提交认证信息',
  rejectedConfirm: '重新认证',
  notVerified: '你好，根据《栖格快递员服务协议》请尽快完成“实名认证”才可开展业务，如有疑问请拨打客服电话 400-000-0000',
  notVerifiedCancel: '稍后认证',
  notVerifiedConfirm: '开始认证',
  underReview: '正在审核您的身份信息，请耐心等待',
  underReviewConfirm: '知道了',
} as const;

function showHint(context: BuildContext | null, spec: HintDialogSpec): void {
  const factory = DialogFactoryRegistry.get();
  if (!factory) return;
  void NavigatorUtils.showDialog(context, factory.hintDialog(spec), { barrierDismissible: false, name: '<verifyDialog>' });
}

export const VerifyCheck = {
  /**
   * True when the courier may go on. "0" not verified, "1" under review and "3" rejected stop
   * him with a dialog; any other status (none included) lets him pass. The callback is always
   * called with true, at the moments the table of cases fixes.
   */
  checkUserPermission(context: BuildContext | null, callback: (value: boolean) => void): boolean {
    const user = GlobalData.instance.userInfo;
    if (!user) {
      callback(true);
      Toast.show(verifyTexts.noProfile, context);
      return false;
    }
    switch (user.verifyStatus) {
      case '3':
        showHint(context, {
          'data-key': 'verify-rejected-dialog',
          title: verifyTexts.title,
          content: verifyTexts.rejected,
          confirmText: verifyTexts.rejectedConfirm,
          hideCancel: true,
          onPressed: () => NavigatorUtils.push(context, AccountPaths.verifyUser.build()),
        });
        return false;
      case '0':
        showHint(context, {
          'data-key': 'verify-required-dialog',
          title: verifyTexts.title,
          content: verifyTexts.notVerified,
          cancelText: verifyTexts.notVerifiedCancel,
          confirmText: verifyTexts.notVerifiedConfirm,
          onPressed: () => {
            // Read again: the profile may have been reloaded while the dialog was up.
            if (GlobalData.instance.userInfo?.verifyStatus === '0') NavigatorUtils.push(context, AccountPaths.verifyUser.build());
          },
        });
        callback(true);
        return false;
      case '1':
        showHint(context, {
          'data-key': 'verify-review-dialog',
          title: verifyTexts.title,
          content: verifyTexts.underReview,
          confirmText: verifyTexts.underReviewConfirm,
          hideCancel: true,
          onPressed: () => callback(true),
        });
        return false;
      default:
        return true;
    }
  },
};
