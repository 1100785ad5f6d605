import { Spinner } from '../Spinner';

/** The loading state's spinner, turned by CSS. */
export function StateSpinner({ size }: { size: number }) {
  return <Spinner size={size} color="#999999" />;
}
