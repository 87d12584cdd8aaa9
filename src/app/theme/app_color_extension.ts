// Named colours that travel with a theme and are blended when the theme changes.
import { lerpColor, type Argb } from './color_tools';

export class AppColors {
  readonly colorMap: ReadonlyMap<string, Argb>;

  constructor(colorMap: ReadonlyMap<string, Argb> | Iterable<readonly [string, Argb]>) {
    this.colorMap = new Map(colorMap as Iterable<readonly [string, Argb]>);
  }

  /** This map's names first, then the other map's new names; an absent colour counts as transparent. */
  lerp(other: AppColors | null | undefined, t: number): AppColors {
    if (!other) return this;
    const names = new Set([...this.colorMap.keys(), ...other.colorMap.keys()]);
    const blended = new Map<string, Argb>();
    for (const name of names) {
      const c = lerpColor(this.colorMap.get(name), other.colorMap.get(name), t);
      if (c !== undefined) blended.set(name, c);
    }
    return new AppColors(blended);
  }
}
