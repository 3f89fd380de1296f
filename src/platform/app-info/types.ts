/** What the installed package says about itself. */
export interface PackageInfo {
  /** The display name. */
  readonly name: string;
  /** The version name, such as "1.2.3". */
  readonly version: string;
  /** The build number, such as "45". */
  readonly build: string;
}

/** The app's own package: its name, version and build number. */
export interface AppInfoPort {
  packageInfo(): Promise<PackageInfo>;
}
