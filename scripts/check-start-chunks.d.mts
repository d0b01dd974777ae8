export const FEATURES: Record<string, { modules: RegExp[]; standIns: string[] }>;

export interface ForeignModule {
  feature: string;
  file: string;
  module: string;
  bytes: number;
}

export function foreignModules(
  parts: string[],
  chunks: Record<string, Record<string, number>>,
  startFiles: string[],
): ForeignModule[];
