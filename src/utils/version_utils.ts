import type { JsonMap } from '../base/json_utils';

/** The installed package's build number as an integer, or null when it is not one. */
export function parseBuildNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** A newer version exists only when the record's "vesion_no" is a number above the installed build. */
export function isNewerVersion(record: JsonMap, installedBuild: number): boolean {
  const versionNo = record.vesion_no;
  return typeof versionNo === 'number' && versionNo > installedBuild;
}

/** "is_update" 1 forces the update; any other value, or none, leaves it to the shopper. */
export function isForcedUpdate(record: JsonMap): boolean {
  return record.is_update === 1;
}

/** The release notes: each backslash-n pair the service writes is a line break; none shows nothing. */
export function releaseNotes(record: JsonMap): string {
  const remark = record.vesion_remark;
  return typeof remark === 'string' ? remark.replaceAll('\\n', '\n') : '';
}
