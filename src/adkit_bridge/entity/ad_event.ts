import { isJsonMap } from '../../utils/json_utils';

/** What the advertising SDK reports after a call: closed, skipped, rewarded, failed. */
export class AdEvent {
  constructor(
    readonly eventType: string | null,
    readonly msg: string | null,
  ) {}

  static fromJson(json: unknown): AdEvent {
    const map = isJsonMap(json) ? json : {};
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new AdEvent(text(map.eventType), text(map.msg));
  }
}
