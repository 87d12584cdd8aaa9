// The dashboard's item alerts, one a page: turns every 5 s (endless from two alerts) while the
// home tab is on screen, swipes by hand, and shows a dot per alert under it.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { du } from '../../../styles/bs';
import { argbToCss } from '../../../theme/color_tools';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXTextTrailingView } from '../../../common/ui/vx_texttrailingview';
import { afterFirstFrame } from '../../../common/ui/after_first_frame';
import { screen } from '../../../../framework';
import type { HomeBaseSkinAlert } from '../model/home_base_model';
import { alertLines } from '../model/home_texts';
import { HomeGlyph, HomeGlyphs } from './home_glyphs';

export const CAROUSEL_INTERVAL_MS = 5000;
/** Embla's scroll duration (not milliseconds) that slides a page in about 800 ms. */
const SLIDE_DURATION = 45;

function AlertPage({ alert, onTap }: { alert: HomeBaseSkinAlert; onTap: (id: string) => void }) {
  const pic = screen.w(44);
  return (
    <VXSafeTapWidget className="home-alert" testId="home-alert" onTap={() => onTap(alert.item_id)}>
      <div className="home-alert-head">
        <div className="home-alert-pic">
          <VXNetworkImage url={alert.img} width={pic} height={pic} fit="contain" />
        </div>
        <div className="home-alert-texts">
          <VXTextTrailingView text={alert.name} maxLines={2} cutAfterPaint textStyle={{ fontSize: du(12), lineHeight: du(16), color: '#0F0F24', fontWeight: 500 }} testId="home-alert-name" />
          <span className="home-alert-time">{alert.latest_time}</span>
        </div>
      </div>
      {alertLines(alert).map((line, i) => (
        <div key={i} className="home-alert-line" data-testid="home-alert-line">
          {line.change && <HomeGlyph code={HomeGlyphs.alert} size={du(11)} color="#FF3A39" />}
          <span className="home-alert-label">{line.label}</span>
          <span className="home-alert-value" style={{ color: line.change ? argbToCss(VXStringHelp.getStringShowColor(line.percent)) : '#333947' }}>
            {line.value}
          </span>
        </div>
      ))}
    </VXSafeTapWidget>
  );
}

export function HomeAlertCarousel({
  alerts,
  index,
  running,
  onIndex,
  onTap,
}: {
  alerts: HomeBaseSkinAlert[];
  index: number;
  running: boolean;
  onIndex: (i: number) => void;
  onTap: (id: string) => void;
}) {
  const endless = alerts.length >= 2;
  const start = Math.min(index, alerts.length - 1);
  // The first frame shows the pages as they lie; the carousel, which measures them, takes over
  // once that frame is drawn.
  const [active, setActive] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstFrame().then(() => live && setActive(true));
    return () => void (live = false);
  }, []);
  const [viewport, api] = useEmblaCarousel({ loop: endless, duration: SLIDE_DURATION, startIndex: start });

  useEffect(() => {
    if (!api) return;
    const settle = () => onIndex(api.selectedScrollSnap());
    api.on('select', settle);
    return () => void api.off('select', settle);
  }, [api, onIndex]);

  useEffect(() => {
    if (!api || !endless || !running) return;
    const timer = setInterval(() => api.scrollNext(), CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [api, endless, running]);

  return (
    <div className="home-carousel" data-testid="home-carousel" data-index={index}>
      <div className="home-carousel-viewport" ref={active ? viewport : undefined}>
        {/* Every page is drawn from the first frame (the tallest sets the height, so nothing
            moves when the carousel takes over); until then the track shows the current one. */}
        <div className="home-carousel-track" style={active ? undefined : { transform: `translate3d(${-100 * start}%, 0, 0)` }}>
          {alerts.map((a, i) => (
            <div className="home-carousel-slide" key={`${a.item_id}-${i}`}>
              <AlertPage alert={a} onTap={onTap} />
            </div>
          ))}
        </div>
      </div>
      {endless && (
        <div className="home-carousel-dots" data-testid="home-carousel-dots">
          {alerts.map((_, i) => (
            <i key={i} className={i === index ? 'home-dot current' : 'home-dot'} />
          ))}
        </div>
      )}
    </div>
  );
}
