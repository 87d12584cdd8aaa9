// The server's version entry. Missing keys take their defaults; numbers are accepted as any JSON
// number and truncated; a key of another type fails the reading.
export class VersionConfigModel {
  version = '';
  platform = '';
  forced = 0;
  downloadUrl = '';
  isalert = 0;
  /**
   * Cap on automatic prompts per installed version; 0 or less means no cap.
   */
  frequency = 0;
  /**
   * Calendar days to wait after the last automatic prompt.
   */
  interval = 0;
  contents = '';

  constructor(init: Partial<VersionConfigModel> = {}) {
    // Runs after the field defaults are set, so keys left out of init keep them.
    Object.assign(this, init);
  }

  static fromJson(json: Record<string, unknown>): VersionConfigModel {
    const text = (key: string): string => {
      // A null value takes the default just like a missing key.
      const v = json[key] ?? '';
      if (typeof v !== 'string') throw new TypeError(`version "${key}" is not text`);
      return v;
    };
    const int = (key: string): number => {
      const v = json[key] ?? 0;
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`version "${key}" is not a number`);
      // Cuts toward zero: 1.9 becomes 1, and 0.9 becomes 0.
      return Math.trunc(v);
    };
    return new VersionConfigModel({
      version: text('version'),
      platform: text('platform'),
      forced: int('forced'),
      downloadUrl: text('downloadUrl'),
      isalert: int('isalert'),
      frequency: int('frequency'),
      interval: int('interval'),
      contents: text('contents'),
    });
  }

  /**
   * Uses the same keys that fromJson reads, so an entry read from the server can be written out
   * and read again unchanged.
   */
  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      platform: this.platform,
      forced: this.forced,
      downloadUrl: this.downloadUrl,
      isalert: this.isalert,
      frequency: this.frequency,
      interval: this.interval,
      contents: this.contents,
    };
  }
}
