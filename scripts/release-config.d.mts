export declare function releaseConfigProblems(
  flavor: string,
  env: Record<string, string | undefined>,
): string[];
