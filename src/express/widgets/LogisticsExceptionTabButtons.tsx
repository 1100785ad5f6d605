// The two tab buttons of the logistics exceptions, "待取件" and "已取件": pills on the theme's
// background, the current tab's label in blue.
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { MyButton } from '../../widgets/MyButton';
import { LogisticsExceptionTexts as t, LogisticsTabType } from '../models/LogisticsExceptionTexts';

/**
 * Draws the two pills from the tab number its owner passes in. Nothing is remembered here: a tap
 * only calls onSwitch, and the blue label moves once the owner passes the new number back.
 */
const BLUE = 0xff2882ff;

function _LogisticsExceptionTabButton({ tabType, current, onTap }: { tabType: LogisticsTabType; current: number; onTap: (tabType: LogisticsTabType) => void }) {
  // Both the label colour and aria-pressed follow this one comparison, so they cannot disagree.
  // Tapping the current tab still calls onTap.
  const selected = tabType === current;
  return (
    <MyButton
      data-key={`logistics-tab-${tabType}`}
      aria-pressed={selected}
      text={t.tabs[tabType]}
      fontSize={12}
      radius={15}
      minWidth={81}
      minHeight={30}
      padding={{}}
      textColor={selected ? BLUE : ThemeUtils.getTexColor1()}
      backgroundColor={ThemeExtension.backgroundColor()}
      borderColor={0x00000000}
      style={{ width: 81, height: 30 }}
      onPressed={() => onTap(tabType)}
    />
  );
}

export function LogisticsExceptionTabButtons({ tabType, onSwitch }: { tabType: number; onSwitch: (tabType: LogisticsTabType) => void }) {
  // One subscription serves both pills: they read theme colours while drawing and are drawn again
  // along with this parent.
  useChangeNotifier(Appearance);
  return (
    <div data-key="logistics-tabs" style={{ display: 'flex', gap: 10, padding: '10px 10px', flexShrink: 0 }}>
      <_LogisticsExceptionTabButton tabType={LogisticsTabType.waiting} current={tabType} onTap={onSwitch} />
      <_LogisticsExceptionTabButton tabType={LogisticsTabType.taken} current={tabType} onTap={onSwitch} />
    </div>
  );
}
