// A picture fitted and centred in its box, zoomed with two fingers and moved with one while
// zoomed (the licence page, the avatar page's previewer).
import { useRef, useState } from 'react';
import { useElementSize } from '../../../common/ui/vx_element_size';
import { usePinchPan } from '../../../common/ui/vx_pinch_pan';
import { clampZoom, initialZoom, type Size, type Zoom } from '../../../common/ui/image_zoom';
import '../settings.css';

/**
 * Zoom x and y are the offset of the picture's centre from the box's centre, in pixels.
 */
export function ZoomableImage({ url, testId, className }: { url: string; testId?: string; className?: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const box = useElementSize(boxRef);
  const [image, setImage] = useState<Size | undefined>(undefined);
  const [zoom, setZoom] = useState<Zoom | undefined>(undefined);


  // Until the first gesture the fit is worked out anew on each render, so it follows the box's
  // size. It stays undefined until the picture has loaded and the box has a width.
  const shown = zoom ?? (image && box.width > 0 ? initialZoom(image, box) : undefined);
  const gestures = usePinchPan(({ dx, dy, factor, cx, cy }) => {
    if (!image || !shown) return;
    const mx = cx - box.width / 2;
    const my = cy - box.height / 2;
    // Keeps the point under the fingers in place while scaling: with mx 50, x 10 and factor 2, x
    // becomes 50 - 40 * 2 = -30. The drag is added after that, and the clamp comes last.
    setZoom(clampZoom({ scale: shown.scale * factor, x: mx - (mx - shown.x) * factor + dx, y: my - (my - shown.y) * factor + dy }, image, box));
  });

  // The transform scales from the top left corner, so the offset is turned into that corner's
  // position: a 600 wide picture at scale 0.5 in a 300 wide box, with x 0, gets 150 + 0 - 150 = 0.
  return (
    <div ref={boxRef} className={className ? `zoomable ${className}` : 'zoomable'} data-testid={testId} {...gestures}>
      {url !== '' && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(e) => setImage({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            maxWidth: 'none',
            transformOrigin: '0 0',
            visibility: shown ? 'visible' : 'hidden',
            pointerEvents: 'none',
            transform:
              shown && image
                ? `translate(${box.width / 2 + shown.x - (image.width * shown.scale) / 2}px, ${box.height / 2 + shown.y - (image.height * shown.scale) / 2}px) scale(${shown.scale})`
                : undefined,
          }}
        />
      )}
    </div>
  );
}
