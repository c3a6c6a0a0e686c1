export interface DeviceInfo {
  /** Android ID on Android, the identifier for the vendor on iOS, null elsewhere. */
  deviceId(): Promise<string | null>;
  /** The installed package's version name, such as "1.0.0". */
  versionName(): string;
  /** The installed package's build number, such as "1". */
  buildNumber(): string;
}
