import { useEffect, useState } from 'react';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { CodeLoader } from '../routers/lazyPage';
import { ThemeUtils } from '../util/ThemeUtils';
import { Appearance } from '../util/theme/Appearance';
import { ImageUtils } from './ImageUtils';
import { LoadAssetImage } from './LoadAssetImage';
import { StateType, StateTypeExtension } from '../mvp/provider/StateType';

// antd-mobile's spinner carries its animation library (react-spring, about 16 KB gzip): it loads
// the first time a loading state shows, so the first screen goes without it. Its place is kept
// meanwhile, so nothing moves when it arrives.
const spinner = new CodeLoader(() => import('./state_layout/StateSpinner'));
const SPINNER_SIZE = 32;
// An empty list's picture, held ahead: it is drawn with the answer's frame, not loaded after it.
ImageUtils.holdAhead([`state/${StateTypeExtension.img(StateType.noData)}`]);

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
    picture = <LoadingSpinner />;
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

function LoadingSpinner() {
  const [module, setModule] = useState(() => spinner.loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    // Without the spinner's code (no network) the state still shows its hint.
    spinner.load().then(
      (m) => live && setModule(m),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [module]);
  return (
    <span data-key="state-loading" style={{ display: 'inline-flex', width: SPINNER_SIZE, height: SPINNER_SIZE }}>
      {module && <module.StateSpinner size={SPINNER_SIZE} />}
    </span>
  );
}
