// The result of a verification: the status's icon and notice, and "完成" to the home tabs. No back
// button in the bar; the back key returns to whatever opened the verification. Closing this page
// refreshes the main page (the frame's mark).
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { Appearance } from '../../util/theme/Appearance';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import type { VerifyUserOKIMvpView } from '../iview/VerifyUserOKIMvpView';
import { AccountStrings } from '../models/AccountStrings';
import { VerifyUserOKPresenter } from '../presenter/VerifyUserOKPresenter';

/**
 * The status arrives as the text of the route's query key, so it can be a value outside the known
 * ones.
 */
export interface VerifyUserOKPageProps {
  verifyStatus: string;
}

export function VerifyUserOKPage({ verifyStatus }: VerifyUserOKPageProps) {
  // The colours below are read while rendering, so the page has to render again when the
  // appearance changes.
  useChangeNotifier(Appearance);
  // The hook is given a factory for the presenter and no view callbacks, as this page has nothing
  // for its presenter to call back.
  const mixin = useBasePageMixin<VerifyUserOKPresenter, VerifyUserOKIMvpView>({
    page: 'VerifyUserOKPage',
    createPresenter: () => new VerifyUserOKPresenter(),
  });
  // Derived from the prop at each render, with no state to keep in step. In VerifyUserRules the
  // method of this name answers "1" with the under-review notice and account/icon_notice, and an
  // unknown status with an empty notice and account/icon_info, so the layout needs no case of its
  // own.
  const { notice, imageStr } = mixin.presenter.getVerifyStatusMap(verifyStatus);

  // With the bar's back button off, the button at the bottom is the page's one control, and its
  // press goes straight to the presenter. The raw status is also kept as a data attribute, which
  // tells apart statuses that share an icon.
  return (
    <div
      data-key="verify-user-ok-page"
      data-verify-status={verifyStatus}
     
      style={{ minHeight: '100%', background: ThemeUtils.css(ThemeExtension.backgroundColor()) }}
    >
      <MyAppBar title={AccountStrings.result.title} isBack={false} titleColor={ThemeUtils.getTexColor()} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 80 }} />
        <LoadAssetImage data-key="verify-status-icon" image={imageStr} width={50} height={50} />
        <div style={{ height: 20 }} />
        <p data-key="verify-notice" style={{ margin: 0, fontSize: 15, fontWeight: 500, color: ThemeUtils.css(ThemeUtils.getTexColor()), textAlign: 'center' }}>
          {notice}
        </p>
        <div style={{ height: 70 }} />
        <MyButton
          data-key="confirm"
          text={AccountStrings.result.done}
          fontSize={15}
          radius={4}
          minWidth={120}
          minHeight={40}
          onPressed={() => mixin.presenter.confirmClick()}
        />
      </div>
    </div>
  );
}
