// "物流异常说明": what a logistics exception is and what the courier can do about it, opened by the
// title bar's "异常说明". Closes with its close picture, its "关闭" button or a tap beside it.
import { useId } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useBuildContext } from '../../routers/useBuildContext';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyButton } from '../../widgets/MyButton';
import { LogisticsExceptionTexts as t } from '../models/LogisticsExceptionTexts';

/**
 * Builds the explanation as a titled column of bullets between two close controls, and opens it as
 * a navigator dialog. The opener hands the navigator a builder; the dialog then takes its own
 * context, and its picture and button both leave through the same step back. Each bullet is a flex
 * row whose mark cannot shrink, so wrapped text lines up beside the mark instead of under it. The
 * text may break anywhere and has no minimum width, which keeps a long unbroken run inside the
 * box. The box stops 40px short of the window's height and scrolls beyond that.
 */
function _DescriptionBullet({ text, index }: { text: string; index: number }) {
  return (
    <div data-key={`logistics-bullet-${index}`} style={{ display: 'flex', fontSize: 14, lineHeight: 1.5, color: argbToCss(ThemeUtils.getTexColor()) }}>
      {/* The mark's blank is its own: as a flex item's trailing blank it would be dropped. */}
      <span style={{ flexShrink: 0, whiteSpace: 'pre' }}>{t.bullet}</span>
      <span data-key="bullet-text" style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', minWidth: 0 }}>
        {text}
      </span>
    </div>
  );
}

export function LogisticsExceptionDescriptionDialog() {
  // The colours below are read from the theme while drawing and set inline, so without this
  // subscription an open dialog would keep its old colours after a theme change.
  useChangeNotifier(Appearance);
  const context = useBuildContext();
  // Ties aria-labelledby to the title with an id that stays unique even if the dialog is mounted
  // twice.
  const titleId = useId();
  // The dialog keeps no open flag of its own: closing is a navigation step, so it needs the
  // context of the place where it is drawn.
  const close = () => NavigatorUtils.goBack(context);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-key="logistics-description-dialog"
      style={{
        boxSizing: 'border-box', width: 'calc(100vw - 76px)', maxHeight: 'calc(100vh - 40px)', overflowY: 'auto', borderRadius: 8,
        padding: '14px 14px 20px', background: argbToCss(ThemeExtension.backgroundColor()), display: 'flex', flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span id={titleId} data-key="logistics-description-title" style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: argbToCss(ThemeUtils.getTexColor()) }}>
          {t.dialogTitle}
        </span>
        <button
          type="button"
          data-key="logistics-description-close-icon"
          aria-label={t.close}
          onClick={close}
          style={{ flexShrink: 0, width: 24, height: 24, margin: -3, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadAssetImage image="scanLogin/icon_close" width={18} height={18} color={ThemeUtils.getTexColor6()} />
        </button>
      </div>
      <div style={{ height: 16, flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {t.bullets.map((text, i) => (
          <_DescriptionBullet key={i} index={i} text={text} />
        ))}
      </div>
      <div style={{ height: 22, flexShrink: 0 }} />
      <MyButton
        data-key="logistics-description-close"
        text={t.close}
        fontSize={15}
        radius={20}
        minWidth={Infinity}
        minHeight={40}
        textColor={ThemeUtils.getTexColor()}
        backgroundColor={ThemeExtension.backgroundColor()}
        borderColor={Appearance.isDark ? 0xff5a5a5a : 0xffe5e5e5}
        onPressed={close}
      />
    </div>
  );
}

/** Opens the dialog over the page of `context`; a tap beside it closes it. */
export function showLogisticsExceptionDescriptionDialog(context: BuildContext | null): Promise<unknown> {
  // The builder runs inside the navigator's dialog, not in the calling page. barrierDismissible is
  // what allows the tap beside it.
  return NavigatorUtils.showDialog(context, () => <LogisticsExceptionDescriptionDialog />, { barrierDismissible: true, name: '<logisticsExceptionDescriptionDialog>' });
}
