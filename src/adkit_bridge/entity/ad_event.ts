import { mapOf, textOf } from '../../base/json_utils';

/** What the advertising SDK reports after a call: closed, skipped, rewarded, failed. */
export class AdEvent {
  constructor(
    readonly eventType: string | null,
    readonly msg: string | null,
  ) {}

  static fromJson(json: unknown): AdEvent {
    const map = mapOf(json);
    return new AdEvent(textOf(map.eventType) ?? null, textOf(map.msg) ?? null);
  }
}
