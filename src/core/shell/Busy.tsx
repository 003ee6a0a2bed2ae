import { SpinLoading } from 'antd-mobile';

/** A busy spinner filling its parent. */
export function Busy({ label = '加载中' }: { label?: string }) {
  return (
    <div className="busy" role="progressbar" aria-label={label}>
      <SpinLoading color="primary" />
    </div>
  );
}
