import { Spinner } from './Spinner';

/**
 * A busy spinner filling its parent. Drawn in CSS: it shows on the very first
 * screen, so it must not pull the UI kit's animation library into that chunk.
 */
export function Busy({ label = '加载中' }: { label?: string }) {
  return (
    <div className="busy" role="progressbar" aria-label={label}>
      <Spinner />
    </div>
  );
}
