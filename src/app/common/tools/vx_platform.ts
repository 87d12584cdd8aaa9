// Data platforms of the sector pages; "all" is the overview of every platform together.
import { oss } from '../../styles/style';

export class VXDataPlatform {
  static readonly all = new VXDataPlatform('全部平台（总览）', '0', '/common/icon_buff.png');

  private constructor(
    readonly label: string,
    readonly code: string,
    private readonly iconPath: string,
  ) {}

  /** The icon's address on the static host. */
  get icon(): string {
    return oss(this.iconPath);
  }

  static get values(): readonly VXDataPlatform[] {
    return [VXDataPlatform.all];
  }

  toString(): string {
    return `VXDataPlatform.${this.label}(code: ${this.code})`;
  }
}
