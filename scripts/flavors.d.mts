/** A part of the app that some flavours' builds carry: the second page, or a feature. */
export type FlavorPart = 'info' | 'about' | 'transfer' | 'assistant';

/** The facts of one flavour; see `FLAVOR_TABLE` in flavors.mjs. */
export interface FlavorFacts {
  readonly appName: string;
  readonly applicationId: string;
  readonly parts: readonly FlavorPart[];
  readonly screenshots: number;
  readonly watchApp: string | null;
  readonly store: {
    readonly base: string;
    readonly pro: string | null;
    readonly proButton: string | null;
  };
  readonly aboutTexts: readonly [string, string] | null;
  readonly accent: string;
}

export declare const FLAVOR_TABLE: Readonly<Record<string, FlavorFacts>>;
export declare const FLAVORS: readonly string[];
export declare function flavorFacts(flavor: string): FlavorFacts | undefined;
export declare function flavorProblems(table?: Readonly<Record<string, unknown>>): string[];
