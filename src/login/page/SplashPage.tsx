// The first screen. On the first start it asks for consent to the service agreement and the
// privacy policy in a dialog that only its own two buttons close; once consent is stored it
// starts loading the device facts and the next page's code, waits two one-second ticks and goes
// on to the home tabs (a long token is stored: pushed above this page) or to the login page
// (which takes this page's place). Refusing ends the application. No presenter: nothing here talks to a server.
import { useEffect, useRef, useState } from 'react';
import { AppExitPlatform } from '../../platform/AppExit';
import { SpUtil } from '../../platform/Preferences';
import { SpKeys } from '../../platform/SpKeys';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Prefetch } from '../../routers/Prefetch';
import { useBuildContext } from '../../routers/useBuildContext';
import { Device } from '../../util/device/Device';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { periodicTicks, type TickSubscription } from '../../widgets/PeriodicTicks';
import { showElasticDialog } from '../../widgets/showElasticDialog';
import { LoginStrings } from '../models/LoginStrings';
import { SplashRules } from '../models/SplashRules';
import { CommonAgreementDialog } from '../widgets/CommonAgreementDialog';

export function SplashPage() {
  const context = useBuildContext();
  // Read once, when the page starts.
  const [hasConsent] = useState(() => SplashRules.hasConsent(SpUtil.getObject(SpKeys.commonAgreement)));
  const [ended, setEnded] = useState(false);
  const ticks = useRef<TickSubscription | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const goNextPage = () => {
      const next = SplashRules.next(SpUtil.getObject(SpKeys.longToken));
      NavigatorUtils.push(context, next.path, { replace: next.replace });
    };
    const startTimer = () => {
      // Later screens read the device facts; nothing here waits for them, and a failure changes nothing.
      void Device.initDeviceInfo();
      // The next page's code loads during the wait, so it shows when the wait ends. Where to go
      // is still decided then, by the token as it is at that moment. The login page is also
      // built during the wait, hidden, so the wait's end only shows it (the home tabs are not:
      // their pages start their own work as they first render).
      const expected = SplashRules.next(SpUtil.getObject(SpKeys.longToken));
      if (expected.replace) NavigatorUtils.prepare(context, expected.path);
      else Prefetch.page(expected.path);
      ticks.current = periodicTicks(SplashRules.ticks, (index) => {
        if (SplashRules.isWaitOver(index)) goNextPage();
      });
    };
    const refuse = async () => {
      // Nothing is stored: the next start asks again.
      const ending = await AppExitPlatform.get().exit(0);
      if (!ending && live.current) setEnded(true);
    };
    if (hasConsent) {
      startTimer();
    } else {
      void showElasticDialog(
        context,
        () => (
          <CommonAgreementDialog
            onAgree={() => {
              SpUtil.putBool(SpKeys.commonAgreement, true);
              if (live.current) startTimer();
            }}
            onRefuse={() => void refuse()}
          />
        ),
        // Neither a tap beside it nor the back key closes it.
        { barrierDismissible: false, canPop: () => false, name: 'commonAgreementDialog' },
      );
    }
    return () => {
      live.current = false;
      ticks.current?.cancel();
      ticks.current = null;
    };
  }, [context, hasConsent]);

  if (ended) {
    // A browser tab cannot end itself: the application stops here, with nothing left to do.
    return (
      <div data-key="app-ended" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ffffff', color: '#999999', fontSize: 15 }}>
        {LoginStrings.agreement.ended}
      </div>
    );
  }

  return (
    <div data-key="splash-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#ffffff' }}>
      <LoadAssetImage image="icon_start_content" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <LoadAssetImage image="icon_logo" width={101} height={55} style={{ marginLeft: 20, marginTop: 67 }} />
        <LoadAssetImage image="icon_start_logo" width={325} height={357} style={{ alignSelf: 'center', marginTop: 73, maxWidth: '100%', objectFit: 'contain' }} />
        {/* Decoration only: nothing on this page reacts to a tap. */}
        <LoadAssetImage image="icon_button" width={200} height={70} style={{ alignSelf: 'center', marginTop: 50 }} />
      </div>
    </div>
  );
}
