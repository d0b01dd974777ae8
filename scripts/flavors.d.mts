export declare const FLAVORS: readonly string[];
