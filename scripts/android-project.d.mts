import type { AndroidApp } from './android-apps.mjs';

export interface AppVersion {
  versionName: string;
  versionCode: number;
}
export declare function flavorManifest(template: string, flavor: string): string;
export declare function projectAppId(dir: string): string | null;
export declare function projectCliVersion(dir: string): string | null;
export declare function stampProject(dir: string, version: string): void;
export declare function appVersion(pkgVersion: string, buildNumber?: string): AppVersion;
export declare function withVersion(gradle: string, version: AppVersion): string;
export declare function withOwnBuildDirs(gradle: string): string;
export declare function applyAppFiles(
  dir: string,
  app: AndroidApp,
  root: string,
  version: AppVersion,
): void;
