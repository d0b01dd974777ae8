export declare const FLAVOR_PARTS: Readonly<Record<string, readonly string[]>>;
export declare const FLAVORS: readonly string[];
