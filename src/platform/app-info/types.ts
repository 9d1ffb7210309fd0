// What the platform tells about the installed app package; null when it cannot tell.
export interface AppInfo {
  // Dotted decimal, without the build number.
  versionName(): string | null;
  buildNumber(): string | null;
  packageName(): string | null;
}
