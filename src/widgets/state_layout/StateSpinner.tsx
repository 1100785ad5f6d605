import { SpinLoading } from 'antd-mobile';

/** The loading state's spinner: antd-mobile's, which brings its animation library with it. */
export function StateSpinner({ size }: { size: number }) {
  return <SpinLoading color="#999999" style={{ '--size': `${size}px` }} />;
}
