/// <reference types="vite/client" />

/** The build's flavour id; asked through `Flavor`. */
declare const __FLAVOR__: string;
/**
 * Whether the bundle carries a part of the app: the info page, the about page, the file
 * transfer, the watch assistant. A release build carries its flavour's parts only, the dev
 * server and the tests every part; `Flavor` tells whether the flavour of the run uses one.
 */
declare const __HAS_INFO_PAGE__: boolean;
declare const __HAS_ABOUT_PAGE__: boolean;
declare const __HAS_TRANSFER__: boolean;
declare const __HAS_ASSISTANT__: boolean;
/** The build's label, for example "Generic Build". */
declare const __BUILD_LABEL__: string;
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;
/** Whether debug lines are written. */
declare const __DEBUG__: boolean;
/**
 * Whether the bundle is the Android app's (`BUILD_TARGET=android`): the Capacitor plugins' ports
 * only. Otherwise it is the browser's, with the simulator as the host.
 */
declare const __ANDROID__: boolean;
