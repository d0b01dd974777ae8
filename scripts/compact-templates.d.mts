import type { Plugin } from 'vite';

export function compactCss(raw: string): string;
export function compactMarkup(raw: string): string;
export function compactTemplates(source: string, program: unknown): string | null;
export function compactTemplatesPlugin(): Plugin;
