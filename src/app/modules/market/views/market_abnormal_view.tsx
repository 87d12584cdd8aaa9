// "饰品异动": the abnormal-change feed comes with the home dashboard; until then the sub-tab names
// itself.
export function MarketAbnormalView() {
  return (
    <div className="market-placeholder" data-testid="market-abnormal">
      饰品异动
    </div>
  );
}
