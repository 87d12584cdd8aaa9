/**
 * A small PNG encoder (8-bit RGBA, adaptive row filters, zlib via node:zlib) and a raster with
 * anti-aliased shape filling, enough to draw the static host's icons and pictures ourselves.
 */
import { deflateSync } from 'node:zlib';

/**
 * Each entry is the CRC-32 remainder of one byte value, so crc32 can take a byte per step instead
 * of a bit. For n = 128, seven shifts leave 1 and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Covers start up to but not including end; an empty range gives 0. The final >>> 0 makes the
 * result unsigned, as writeUInt32BE throws on a negative number.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  // The offset and length matter because data may be a view into a larger buffer; data.buffer
  // alone would start at the wrong byte.
  Buffer.from(data.buffer, data.byteOffset, data.byteLength).copy(out, 8);
  // Reads the type and data back from out, so both must be written before this.
  out.writeUInt32BE(crc32(out, 4, 8 + data.length), 8 + data.length);
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Returns the neighbour closest to a + b - c. With 10, 20 and 12 the estimate is 18, so b wins.
 * Decoders break ties in this same order, so it must not change.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Encode straight (not premultiplied) RGBA pixels, row by row from the top. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel buffer does not match the size');
  const stride = width * 4;
  const raw = new Uint8Array((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    // -1 marks the first row, whose upper neighbours count as 0.
    const prev = y > 0 ? row - stride : -1;
    let bestType = 0;
    let bestScore = Infinity;
    let best = new Uint8Array(stride);
    // Pick the filter with the smallest sum of absolute residuals (the usual heuristic).
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = rgba[row + i];
        // Predictions use the original pixels, which a decoder has already rebuilt at this point.
        // Four bytes back is the same channel of the previous pixel.
        const a = i >= 4 ? rgba[row + i - 4] : 0;
        const b = prev >= 0 ? rgba[prev + i] : 0;
        const c = i >= 4 && prev >= 0 ? rgba[prev + i - 4] : 0;
        const pred = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (x - pred) & 0xff;
        candidate[i] = v;
        // Residuals count as signed distances from zero: 3 costs 3, and 254 costs 2.
        score += v < 128 ? v : 256 - v;
      }
      // Strictly smaller, so a tie keeps the lower filter type; an all-zero row stays at 0.
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        // A copy is needed because the next filter type overwrites candidate.
        best = candidate.slice();
      }
    }
    raw[y * (stride + 1)] = bestType;
    raw.set(best, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 4 })), chunk('IEND', new Uint8Array(0))]);
}

// ---------------------------------------------------------------------------------------------
// Raster

export type RGBA = [number, number, number, number];
/** A paint gives the colour at a pixel centre. */
export type Paint = RGBA | ((x: number, y: number) => RGBA);
/**
 * In pixels, with y growing downwards; pixel n spans n to n + 1, so its centre is at n + 0.5.
 */
export type Point = [number, number];

/**
 * Three digits are doubled, so '#F0A' becomes [255, 0, 170, 255]. The alpha argument runs 0 to 1
 * but is stored as 0 to 255.
 */
export function hex(color: string, alpha = 1): RGBA {
  const h = color.replace('#', '');
  const n = parseInt(h.length === 3 ? h.replace(/./g, (c) => c + c) : h.slice(-6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(alpha * 255)];
}

/**
 * Clamping t makes gradients hold their end colours beyond their ends.
 */
export function mixColor(a: RGBA, b: RGBA, t: number): RGBA {
  const u = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u, a[3] + (b[3] - a[3]) * u];
}

/** Lighten (t > 0, towards white) or darken (t < 0, towards black). */
export function shade(c: RGBA, t: number): RGBA {
  return t >= 0 ? mixColor(c, [255, 255, 255, c[3]], t) : mixColor(c, [0, 0, 0, c[3]], -t);
}

/**
 * Projects the pixel onto the line between the two points. From (0, 0) to (0, 100), y = 25 gives
 * 2500 / 10000 = 0.25.
 */
export function linear(x0: number, y0: number, x1: number, y1: number, a: RGBA, b: RGBA): (x: number, y: number) => RGBA {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both points coincide, the 1 avoids dividing by zero and the paint is plain a.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => mixColor(a, b, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx: number, cy: number, r: number, a: RGBA, b: RGBA): (x: number, y: number) => RGBA {
  return (x, y) => mixColor(a, b, Math.hypot(x - cx, y - cy) / r);
}

/**
 * Vertical coverage comes in quarters: a flat top edge at y = 10.5 misses two of the four samples
 * in row 10 and gives 0.5.
 */
const SUB = 4; // sub-scanlines per pixel row for anti-aliasing

export class Raster {
  /**
   * Four floats per pixel, row by row: straight colour 0 to 255, but alpha 0 to 1, unlike RGBA. It
   * starts fully transparent.
   */
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Source-over blend of a colour with coverage 0..1. */
  private blend(i: number, c: RGBA, coverage: number) {
    const a = (c[3] / 255) * coverage;
    if (a <= 0) return;
    const d = this.data;
    const da = d[i + 3];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    // Dividing by the new alpha keeps the colour straight: half-covered white on an empty pixel
    // stays 255 with alpha 0.5, so edges do not darken.
    for (let k = 0; k < 3; k++) d[i + k] = (c[k] * a + d[i + k] * da * (1 - a)) / oa;
    d[i + 3] = oa;
  }

  fillAll(paint: Paint) {
    this.fill([[[0, 0], [this.width, 0], [this.width, this.height], [0, this.height]]], paint);
  }

  /** Fill closed polygons (non-zero winding) with anti-aliased edges. */
  fill(polys: Point[][], paint: Paint) {
    // For each pixel row, edge crossings at SUB heights become coverage, and the row is then
    // painted once. Polygons passed together merge into one shape, so their overlap is not blended
    // twice.
    const { width, height } = this;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const poly of polys) for (const [, y] of poly) (minY = Math.min(minY, y)), (maxY = Math.max(maxY, y));
    // Shapes may overhang the canvas. Without points the bounds stay infinite and no row is
    // visited.
    const y0 = Math.max(0, Math.floor(minY));
    const y1 = Math.min(height, Math.ceil(maxY));
    const cover = new Float32Array(width + 1);
    for (let py = y0; py < y1; py++) {
      cover.fill(0);
      for (let s = 0; s < SUB; s++) {
        const sy = py + (s + 0.5) / SUB;
        const xs: { x: number; w: number }[] = [];
        for (const poly of polys) {
          for (let i = 0; i < poly.length; i++) {
            const [ax, ay] = poly[i];
            const [bx, by] = poly[(i + 1) % poly.length];
            // A horizontal edge crosses no scanline and would divide by zero below.
            if (ay === by) continue;
            const up = ay < by;
            const lo = up ? ay : by;
            const hi = up ? by : ay;
            // The upper end is excluded, so a vertex shared by two edges is not counted twice,
            // which would upset the winding.
            if (sy < lo || sy >= hi) continue;
            xs.push({ x: ax + ((sy - ay) / (by - ay)) * (bx - ax), w: up ? 1 : -1 });
          }
        }
        xs.sort((p, q) => p.x - q.x);
        let wind = 0;
        for (let i = 0; i < xs.length - 1; i++) {
          // Across the middle of a ring the sum runs -1, 0, -1, 0, so the hole is skipped.
          wind += xs[i].w;
          if (wind === 0) continue;
          const a = Math.max(0, xs[i].x);
          const b = Math.min(width, xs[i + 1].x);
          if (b <= a) continue;
          // Spread the span over the pixels it touches, partial pixels at both ends.
          const ia = Math.floor(a);
          const ib = Math.floor(b);
          if (ia === ib) cover[ia] += (b - a) / SUB;
          else {
            // A span from 2.25 to 4.5 adds 0.75, 1 and 0.5 of a sub-scanline to pixels 2, 3 and 4.
            cover[ia] += (ia + 1 - a) / SUB;
            for (let x = ia + 1; x < ib; x++) cover[x] += 1 / SUB;
            if (ib < width) cover[ib] += (b - ib) / SUB;
          }
        }
      }
      for (let px = 0; px < width; px++) {
        const c = cover[px];
        if (c <= 0) continue;
        const color = typeof paint === 'function' ? paint(px + 0.5, py + 0.5) : paint;
        this.blend((py * width + px) * 4, color, Math.min(1, c));
      }
    }
  }

  toPng(): Buffer {
    const out = new Uint8Array(this.width * this.height * 4);
    // Only alpha needs scaling. The clamp matters because a Uint8Array wraps 256 to 0.
    for (let i = 0; i < out.length; i++) out[i] = Math.max(0, Math.min(255, Math.round(i % 4 === 3 ? this.data[i] * 255 : this.data[i])));
    return encodePng(this.width, this.height, out);
  }
}

// ---------------------------------------------------------------------------------------------
// Shapes as polygons

export function circle(cx: number, cy: number, r: number, steps = Math.max(24, Math.ceil(r * 1.5))): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Point[] {
  // Limits the radius to half the shorter side so corners cannot overlap: 132 x 22 with r = 20
  // uses 11.
  const rr = Math.min(r, w / 2, h / 2);
  const pts: Point[] = [];
  const corner = (cx: number, cy: number, from: number) => {
    const steps = Math.max(4, Math.ceil(rr / 2));
    for (let i = 0; i <= steps; i++) {
      const a = from + (i / steps) * (Math.PI / 2);
      pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
    }
  };
  // The corners must follow this order, since the straight sides are just the lines joining one
  // arc to the next.
  corner(x + w - rr, y + rr, -Math.PI / 2);
  corner(x + w - rr, y + h - rr, 0);
  corner(x + rr, y + h - rr, Math.PI / 2);
  corner(x + rr, y + rr, Math.PI);
  return pts;
}

export function regularPolygon(cx: number, cy: number, r: number, sides: number, rotation = -Math.PI / 2): Point[] {
  return Array.from({ length: sides }, (_, i): Point => {
    const a = rotation + (i / sides) * Math.PI * 2;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });
}

export function star(cx: number, cy: number, outer: number, inner: number, points = 5): Point[] {
  return Array.from({ length: points * 2 }, (_, i): Point => {
    // Starts straight up; five points give ten vertices 36 degrees apart, alternating outer and
    // inner radius.
    const a = -Math.PI / 2 + (i / (points * 2)) * Math.PI * 2;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });
}

/** A ring: outer circle and an inner one wound the other way. */
export function ring(cx: number, cy: number, outer: number, inner: number): Point[][] {
  return [circle(cx, cy, outer), circle(cx, cy, inner).reverse()];
}

/** A thick segment between two points with round-ish ends. */
export function capsule(x0: number, y0: number, x1: number, y1: number, r: number): Point[] {
  // Two half circles, first around the end point, then around the start; the lines joining them
  // form the long sides.
  const a = Math.atan2(y1 - y0, x1 - x0);
  const pts: Point[] = [];
  const steps = 8;
  for (let i = 0; i <= steps; i++) {
    const t = a - Math.PI / 2 + (i / steps) * Math.PI;
    pts.push([x1 + Math.cos(t) * r, y1 + Math.sin(t) * r]);
  }
  for (let i = 0; i <= steps; i++) {
    const t = a + Math.PI / 2 + (i / steps) * Math.PI;
    pts.push([x0 + Math.cos(t) * r, y0 + Math.sin(t) * r]);
  }
  return pts;
}

/** Scale and move a polygon drawn in a unit box onto the canvas. */
export function place(poly: Point[], x: number, y: number, sx: number, sy = sx): Point[] {
  // Scales before moving: 0.5 with x = 10 and sx = 40 lands at 30.
  return poly.map(([px, py]): Point => [x + px * sx, y + py * sy]);
}
