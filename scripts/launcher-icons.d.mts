import type { PNG } from 'pngjs';
export declare const LAUNCHER_SIZES: Readonly<Record<string, number>>;
export declare function scaleSquare(src: PNG, size: number): PNG;
export declare function writeLauncherIcons(iconFile: string, resDir: string): void;
