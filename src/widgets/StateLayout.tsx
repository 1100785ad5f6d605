import { SpinLoading } from 'antd-mobile';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { ThemeUtils } from '../util/ThemeUtils';
import { Appearance } from '../util/theme/Appearance';
import { LoadAssetImage } from './LoadAssetImage';
import { StateType, StateTypeExtension } from './state_layout/StateType';

export interface StateLayoutProps {
  type: StateType;
  /** Replaces the member's own hint. */
  hintText?: string;
  topPadding?: number;
  imageHeight?: number;
}

/** The picture and hint shown instead of content (an empty list, a failed request, a missing page). */
export function StateLayout({ type, hintText, topPadding = 180, imageHeight }: StateLayoutProps) {
  useChangeNotifier(Appearance);
  const dark = ThemeUtils.isDark();
  let picture = null;
  if (type === StateType.loading) {
    picture = <SpinLoading data-key="state-loading" color="#999999" style={{ '--size': '32px' }} />;
  } else if (type !== StateType.empty) {
    picture = (
      <LoadAssetImage
        data-key="state-image"
        image={`state/${StateTypeExtension.img(type)}`}
        width={140}
        height={imageHeight}
        opacity={dark ? 0.5 : 1}
      />
    );
  }
  return (
    <div
      data-key="state-layout"
      data-state={type}
      style={{ paddingTop: topPadding, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
    >
      {picture}
      <div style={{ width: '100%', height: 16 }} />
      <span data-key="state-hint" style={{ fontSize: 14, fontWeight: 400, color: dark ? '#666666' : '#333333' }}>
        {hintText ?? StateTypeExtension.hintText(type)}
      </span>
      <div style={{ height: 50 }} />
    </div>
  );
}
