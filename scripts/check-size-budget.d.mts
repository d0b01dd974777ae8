/**
 * Types the size budget script's exports for TypeScript callers: a build's manifest and page give
 * the files of the Android start, whose raw bytes make up the `Sizes` that the budget functions
 * compare.
 */
export const ANDROID_START: string[];

export interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export function androidStartFiles(manifest: Record<string, ManifestChunk>, page: string): string[];
export function measure(dir: string): Sizes;

export interface Sizes {
  js: number;
  css: number;
}
export function headroom(bytes: number): number;
export function budgetFor(sizes: Sizes): Sizes;
export function overBudget(flavor: string, sizes: Sizes, limit: Sizes | undefined): string[];
export function slack(flavor: string, sizes: Sizes, limit: Sizes | undefined): string[];
