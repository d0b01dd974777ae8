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
export function measure(dir: string): { js: number; css: number };
