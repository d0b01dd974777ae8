import type { Plugin } from 'vite';

export function stripDebugLines(source: string, program: unknown): string | null;
export function stripDebugLinesPlugin(): Plugin;
