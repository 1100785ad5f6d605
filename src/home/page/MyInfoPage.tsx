// The "我的" page, the third tab of the home tabs: who is signed in, the balance with the recharge
// button (and the frozen notice), four rows and the filing line. Its presenter does the work.
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useState } from 'react';
import { useBasePageMixin } from '../../mvp/useBasePageMixin';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { useBuildContext } from '../../routers/useBuildContext';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyButton } from '../../widgets/MyButton';
import { HomeStrings } from '../models/HomeStrings';
import { MyInfoRules } from '../models/MyInfoRules';
import { MyInfoPagePresenter } from '../presenter/MyInfoPagePresenter';
import { MyInfoProvider } from '../provider/MyInfoProvider';
import { MyInfoLine } from '../shared/MyInfoLine';
import { MyInfoSelectedItem } from '../shared/MyInfoSelectedItem';
import { MyInfoSumColumnTex } from '../widgets/MyInfoSumColumnTex';
import '../widgets/home.css';

/**
 * A shorter name for the page's own texts; the rows' labels come from MyInfoRules instead.
 */
const t = HomeStrings.mine;
/**
 * The top byte is the alpha, so 0xffffffff is opaque white. It is computed once for the module
 * because it does not follow the theme, while the colours inside the component are asked for again
 * on each render.
 */
const WHITE = argbToCss(0xffffffff);

/**
 * Everything shown is read during render: balance and user through MyInfoRules from the provider,
 * name, telephone and filing number from the presenter. The layout depends on fixed heights: the
 * header box is 220 high and the balance card hangs 20 below it, so the card ends at 240. The rows
 * start at 220 + 10 (spacer) + 20 (padding) = 250, which leaves a gap of 10. Changing one of these
 * numbers means changing the others.
 */
export function MyInfoPage() {
  // The theme colours below are plain calls that subscribe to nothing here, so this subscription
  // is what redraws the page when the appearance changes.
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // The initialiser function makes one provider for the life of the mounted page, and no setter is
  // taken, so it is not replaced. It has to stay the same object, because the subscription below
  // and the presenter both hold on to it.
  const [myInfoProvider] = useState(() => new MyInfoProvider());
  // Lets changes made to the provider by the presenter reach the screen.
  useChangeNotifier(myInfoProvider);
  const mixin = useBasePageMixin({
    page: 'MyInfoPage',
    // Hands over the very provider this page listens to; a presenter with another instance would
    // update a balance that nobody draws.
    createPresenter: () => new MyInfoPagePresenter(myInfoProvider),
    initState: (m) => {
      // The balance is asked for again whenever the subscription fires. What subscribe returns is
      // kept on the mixin, so the subscription stays reachable after this callback has ended.
      m.eventSubscription = m.presenter.subscribe(() => m.presenter.qryBalanceNum());
    },
    // The first request waits for the first frame, so the first render happens before this page
    // has asked for any balance. Pulling down runs the same query again.
    onFirstFrame: (m) => m.presenter.qryBalanceNum(),
  });
  // Handlers below call the presenter through arrow functions, which keeps its `this` and passes
  // it no event object.
  const presenter = mixin.presenter;

  // Used for the rows and also for the line drawn above each row but the first, so three rows
  // would have two lines.
  const rowBackground = ThemeExtension.backgroundColor(context);
  // One style object serves both the title and the value of a row.
  const rowText = { color: argbToCss(ThemeUtils.getTexColor()), fontSize: 15 };
  // Null means there is no notice and its element is left out; the test is against null, so an
  // empty string would still draw an element. A long notice is cut to two lines of 20 pixels,
  // because the card has a fixed height of 105.
  const frozen = MyInfoRules.frozenNotice(myInfoProvider.balanceData);
  return (
    <div data-key="my-info-page" style={{ position: 'absolute', inset: 0, background: argbToCss(ThemeUtils.getPageBackgroundColor()) }}>
      <div className="home-scroll" data-key="my-info-scroll">
        <PullToRefresh onRefresh={async () => presenter.qryBalanceNum()}>
          <div className="home-scroll__content">
            <div style={{ position: 'relative', height: 220 }}>
              <div data-key="account-info" style={{ position: 'absolute', inset: 0, padding: '78px 10px 0 16px', boxSizing: 'border-box' }}>
                <LoadAssetImage image="my/bg_my_blue" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
                <div style={{ position: 'relative', display: 'flex', alignItems: 'flex-start' }}>
                  <LoadAssetImage image="main/icon_header" width={50} height={50} />
                  <div style={{ marginLeft: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                    <div style={{ display: 'flex', alignItems: 'center' }}>
                      <span data-key="user-name" style={{ color: WHITE, fontSize: 20, fontWeight: 500 }}>
                        {presenter.userName}
                      </span>
                      <LoadAssetImage data-key="real-name-badge" image={MyInfoRules.realNameBadge(myInfoProvider.userInfo)} width={42} height={16} style={{ marginLeft: 8 }} />
                    </div>
                    <span data-key="user-tel" style={{ marginTop: 2, color: WHITE, fontSize: 13, fontWeight: 400 }}>
                      {presenter.userTel}
                    </span>
                  </div>
                </div>
              </div>
              <div data-key="balance-card" style={{ position: 'absolute', left: 10, right: 10, bottom: -20, height: 105, padding: '0 16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
                <LoadAssetImage image="my/bg_my" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
                <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
                  <MyInfoSumColumnTex value={MyInfoRules.balanceText(myInfoProvider.balanceData)} onTap={() => presenter.openBalance()} />
                  <span style={{ position: 'relative', display: 'inline-flex' }}>
                    <MyButton
                      data-key="recharge"
                      text={t.recharge}
                      fontSize={15}
                      minHeight={31}
                      minWidth={80}
                      padding={{ left: 10, top: 5, right: 20, bottom: 5 }}
                      radius={21}
                      onPressed={() => presenter.recharge()}
                    />
                    <LoadAssetImage image="wallet/icon_right" width={7} height={12} style={{ position: 'absolute', right: 10, top: '50%', marginTop: -6, pointerEvents: 'none' }} />
                  </span>
                </div>
                {frozen !== null && (
                  <div
                    data-key="frozen-notice"
                    style={{
                      position: 'relative',
                      color: argbToCss(0xffff4043),
                      fontSize: 13,
                      lineHeight: '20px',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {frozen}
                  </div>
                )}
              </div>
            </div>
            <div style={{ height: 10 }} />
            <div data-key="my-info-rows" style={{ padding: '20px 10px 0' }}>
              {MyInfoRules.rows.map((row, i) => (
                <div key={row.label}>
                  {i > 0 && <MyInfoLine color={rowBackground} />}
                  <MyInfoSelectedItem
                    data-key={`row-${i}`}
                    title={row.label}
                    titleStyle={rowText}
                    valueStyle={rowText}
                    backgroundColor={rowBackground}
                    borderRadius={row.roundedBottom ? { bottomLeft: 10, bottomRight: 10 } : null}
                    onTap={() => presenter.onRowTap(row.action)}
                  />
                </div>
              ))}
            </div>
            <div style={{ height: 73 }} />
            {presenter.filingNumber !== '' && (
              <div
                role="link"
                tabIndex={0}
                data-key="filing"
                onClick={() => presenter.openFiling()}
                style={{ textAlign: 'center', fontSize: 15, color: argbToCss(ThemeUtils.getTexColor()), cursor: 'pointer' }}
              >
                {presenter.filingNumber}
              </div>
            )}
            <div style={{ height: 50 }} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
