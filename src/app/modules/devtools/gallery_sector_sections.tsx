// Gallery sections of the sector page's figures: the streak badges and reals with their decimal
// zero, and the rise/fall distribution with an all-zero and a lopsided spread. Test builds only.
import type { SectorIndexDetailController } from '../sector/controllers/sector_indexdetail_controller';
import { SectorIndexDetailModel } from '../sector/model/sector_indexdetail_model';
import { SectorListItemModel } from '../sector/model/sector_listitem_model';
import { DetailRows, UpAndDown } from '../sector/views/sector_indexdetail_view';

const box = { padding: 'calc(var(--u) * 12) calc(var(--u) * 16)', borderBottom: '1px solid #edeff3' };
const title = { fontSize: 'calc(var(--u) * 13)', fontWeight: 600, color: '#333947', marginBottom: 'calc(var(--u) * 8)' } as const;

/**
 * Carries just three members, and the double cast switches off the type check. If DetailRows
 * starts to read another member of the controller, it gets undefined at run time with no compile
 * error, so add that member here too.
 */
const page = { selectTab: SectorListItemModel.fromJson({ name: '步枪' }), isFromFavorite: true, onClickSectorDetailViewRow1Btn: () => {} } as unknown as SectorIndexDetailController;
/**
 * One rising and one falling index, each consistent in itself: 1221.5 + 12.5 = 1234, and 12.5 /
 * 1221.5 is about 1.02 %; 991.75 - 4.1 = 987.65, about -0.41 %. Whole numbers such as 1234 stand
 * beside decimals to show how both are written.
 */
const FIGURES = [
  { change_day: 3, current_index: 1234, change_index: 12.5, change_index_percent: 1.02, max_index: 1240, min_index: 1201.5, previous_day_index: 1221.5, volatility: 2.5, latest_time: '2025-06-15 14:30' },
  { change_day: -2, current_index: 987.65, change_index: -4.1, change_index_percent: -0.41, max_index: 992, min_index: 985, previous_day_index: 991.75, volatility: 0.7, latest_time: '2025-06-15 14:30' },
];
/**
 * Builds one bucket of the distribution: a count and its range label.
 */
const b = (n: number, r: string) => ({ distribution_count: n, distribution_range: r });
/**
 * In the first spread the largest count is 0, the case in which scaling by the largest would
 * divide by zero. In the second the buckets add up to the totals (20 + 11 = 31 up, 2 flat, 4 + 0 =
 * 4 down); keep them in step when changing a number.
 */
const SPREADS = [
  { updown_basic_info: { up_count: 0, flat_count: 0, down_count: 0 }, up_distribution_info: [b(0, '0~1%'), b(0, '>1%')], flat_distribution_info: [b(0, '0%')], down_distribution_info: [b(0, '-1~0%'), b(0, '<-1%')] },
  { updown_basic_info: { up_count: 31, flat_count: 2, down_count: 4 }, up_distribution_info: [b(20, '0~1%'), b(11, '>1%')], flat_distribution_info: [b(2, '0%')], down_distribution_info: [b(4, '-1~0%'), b(0, '<-1%')] },
];

/**
 * Both sections parse with the same model: a figure is wrapped in index_basic_info first, while a
 * spread already has the outer shape.
 */
export function SectorGallerySections() {
  return (
    <>
      <section style={box} data-testid="gallery-sector-figures">
        <div style={title}>板块指数</div>
        {FIGURES.map((f, i) => (
          <DetailRows key={i} ctrl={page} info={SectorIndexDetailModel.fromJson({ index_basic_info: f }).indexBasicInfo!} />
        ))}
      </section>
      <section style={box} data-testid="gallery-sector-spread">
        <div style={title}>涨跌分布</div>
        {SPREADS.map((s, i) => (
          <UpAndDown key={i} model={SectorIndexDetailModel.fromJson(s)} />
        ))}
      </section>
    </>
  );
}
