/// <reference types="vite/client" />

/** The build's flavour id. */
declare const __FLAVOR__: string;
/** The build's label, for example "Generic Build". */
declare const __BUILD_LABEL__: string;
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;
/** Whether debug lines are written. */
declare const __DEBUG__: boolean;
