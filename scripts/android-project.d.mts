import type { AndroidApp } from './android-apps.mjs';
export declare function flavorManifest(template: string, flavor: string): string;
export declare function projectAppId(dir: string): string | null;
export declare function applyAppFiles(dir: string, app: AndroidApp, root: string): void;
