// The door-failed page: the door did not open; back to the scan page to try again, or out of the
// session. A tap anywhere restarts its countdown; whatever ends the page tells the scan page to
// resume (14).
import type { JSX } from 'react';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { EventBusUtil, EventData } from '../../util/events/EventBusUtil';
import { EventCode } from '../../util/events/EventCodes';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyButton } from '../../widgets/MyButton';
import type { OpenTheDoorFailIMvpView } from '../iview/OpenTheDoorFailIMvpView';
import { DeliveryPages } from '../models/DeliverySessionRules';
import { OpenTheDoorStrings as T } from '../models/OpenTheDoorStrings';
import { OpenTheDoorFailPresenter } from '../presenter/OpenTheDoorFailPresenter';
import { useBaseSelectLoginWayMixin } from '../session/useBaseSelectLoginWayMixin';
import '../widgets/openTheDoor.css';

export function OpenTheDoorFailPage(): JSX.Element {
  const context = useBuildContext();
  const { mixin, session } = useBaseSelectLoginWayMixin<OpenTheDoorFailPresenter, OpenTheDoorFailIMvpView>({
    page: 'OpenTheDoorFailPage',
    settings: DeliveryPages.openTheDoorFail,
    createPresenter: () => new OpenTheDoorFailPresenter(),
    // However the page ends (back, exit, the session's end); listeners run after the page's end.
    dispose: () => EventBusUtil.fireEvent(EventData.of(EventCode.eventResumeScanExpress)),
  });
  const presenter = mixin.presenter;

  return (
    <div className="door-page" data-key="open-the-door-fail-page" onPointerDown={() => session.restartCountdown()}>
      <MyAppBar
        title={T.failTitle}
        isBack={false}
        actionName={T.failExit}
        onPressed={() => session.exitMainAct(true)}
        {...session.appBarProps()}
        onCountdownTick={(s) => presenter.handleCurrentSecond(s)}
        onCountdownFinished={() => {
          session.markCountdownFinished();
          presenter.handleEndTimer(session.loginWayProvider);
        }}
      />
      <div className="door-fail">
        <LoadAssetImage image="scanLogin/icon_fail" width={50} height={50} />
        <div className="door-fail__text" data-key="fail-text">
          {T.failText}
        </div>
        <MyButton data-key="back" text={T.failBack} fontSize={15} textColor={0xffffffff} backgroundColor={0xff2882ff} radius={20} minHeight={40} minWidth={160} onPressed={() => NavigatorUtils.goBack(context)} />
      </div>
    </div>
  );
}
