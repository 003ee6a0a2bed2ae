import noApps from '@/assect/empty/noApps.svg';

/** An empty section of applications. */
export function EmptyApps() {
  return (
    <div className="apps-empty">
      <img src={noApps} alt="暂无应用" width={120} height={96} />
      <p>暂无应用</p>
    </div>
  );
}
