import type { Plugin } from 'vite';

export declare function webOnlyModules(ids: readonly string[]): string[];
export declare function androidBundle(enabled: boolean): Plugin;
