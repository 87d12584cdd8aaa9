// The image cropper's view: the picture in a crop area under a round frame, moved with one finger
// and scaled with two. The area outside the frame is dimmed; the controller crops the square that
// bounds the frame.
import { useEffect, useRef, useState } from 'react';
import { coverPlacement, zoomAround, type FrameSquare, type ImageCropController, type Placement } from '../../../platform/image_cropper';
import { useElementSize } from './vx_element_size';
import { usePinchPan } from './vx_pinch_pan';

export interface VXImageCropperProps {
  source: Blob;
  controller: ImageCropController;
  /** The crop area's colour, also where the picture does not reach in the crop. */
  background?: string;
  /** Over the area outside the frame. */
  maskColor?: string;
  /** The frame's thin outline. */
  outline?: string;
  /** The frame's diameter as a share of the area's shorter side. */
  frameRatio?: number;
}

/** How far the picture may be scaled, relative to the scale that just covers the frame. */
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 8;

export function VXImageCropper({
  source,
  controller,
  background = '#000000',
  maskColor = 'rgba(0, 0, 0, 0.5)',
  outline = 'rgba(255, 255, 255, 0.6)',
  frameRatio = 0.8,
}: VXImageCropperProps) {
  const area = useRef<HTMLDivElement>(null);
  const box = useElementSize(area);
  const [url, setUrl] = useState('');
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  const [at, setAt] = useState<Placement | undefined>(undefined);
  const cover = useRef(1);

  useEffect(() => {
    const address = URL.createObjectURL(source);
    setUrl(address);
    setNatural(undefined);
    setAt(undefined);
    controller.setPicture(undefined);
    return () => URL.revokeObjectURL(address);
  }, [source, controller]);


  const side = Math.min(box.width, box.height) * frameRatio;
  const frame: FrameSquare = { left: (box.width - side) / 2, top: (box.height - side) / 2, size: side };

  // The first placement once both the picture and the area are known: the frame just covered.
  useEffect(() => {
    if (!natural || side <= 0 || at) return;
    const first = coverPlacement(frame, natural.width, natural.height);
    cover.current = first.scale;
    setAt(first);
  }, [natural, side, at]);

  useEffect(() => {
    controller.background = background;
    if (at && side > 0) controller.setLayout(frame, at);
  }, [controller, background, at, side, box.width, box.height]);

  const gestures = usePinchPan(({ dx, dy, factor, cx, cy }) => {
    setAt((cur) => {
      if (!cur) return cur;
      const scale = Math.min(cover.current * MAX_ZOOM, Math.max(cover.current * MIN_ZOOM, cur.scale * factor));
      const zoomed = zoomAround(cur, scale / cur.scale, cx, cy);
      return { scale: zoomed.scale, x: zoomed.x + dx, y: zoomed.y + dy };
    });
  });

  const r = side / 2;
  const cx = box.width / 2;
  const cy = box.height / 2;
  return (
    <div
      ref={area}
      className="vx-cropper"
      data-testid="image-cropper"
      data-ready={at ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background, touchAction: 'none' }}
      {...gestures}
    >
      {url !== '' && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            controller.setPicture(img);
            setNatural({ width: img.naturalWidth, height: img.naturalHeight });
          }}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: natural?.width,
            height: natural?.height,
            maxWidth: 'none',
            transformOrigin: '0 0',
            transform: at ? `translate(${at.x}px, ${at.y}px) scale(${at.scale})` : undefined,
            visibility: at ? 'visible' : 'hidden',
            pointerEvents: 'none',
          }}
        />
      )}
      {side > 0 && (
        <svg width={box.width} height={box.height} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} aria-hidden="true">
          <path
            fillRule="evenodd"
            fill={maskColor}
            d={`M0 0H${box.width}V${box.height}H0Z M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`}
          />
          <circle cx={cx} cy={cy} r={r} fill="none" stroke={outline} strokeWidth={1} />
        </svg>
      )}
    </div>
  );
}
