import type { Plugin } from 'vite';

export declare const CONTENT_SECURITY_POLICY: string;
export function productionPage(flavor: string): Plugin;
