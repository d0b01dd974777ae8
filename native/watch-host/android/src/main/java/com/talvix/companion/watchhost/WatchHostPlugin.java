package com.talvix.companion.watchhost;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The native host: the Android side of the contract in docs/host-contract.md (its TypeScript
 * form is src/platform/host/WatchHostPlugin.ts). This is the place where a host goes: until one
 * does, every method rejects, so that the app shows what is missing instead of a watch that never
 * answers. addListener, removeAllListeners, checkPermissions and requestPermissions come with
 * Capacitor's Plugin; events go out with notifyListeners(name, data) under the names below.
 *
 * <p>What every method must keep ("Threads, waits and lifetimes" in the contract):
 *
 * <ul>
 *   <li>Capacitor calls every method of every plugin on one background thread. A method returns
 *       at once, within about 50 ms, and answers later from a worker of its own: keep the
 *       PluginCall and resolve or reject it from any thread.
 *   <li>Views are touched on the main thread only (getActivity().runOnUiThread).
 *   <li>Numbers are read with call.getData().opt(key) as a Number: getInt is null for a Long,
 *       getLong is null for an Integer, getDouble is null for a Long.
 *   <li>The input is checked before anything is done: a wrong shape is rejected with
 *       call.reject(message, "ERROR") and a message that says what was expected.
 *   <li>No address, command text, reply text or code is ever logged.
 * </ul>
 */
@CapacitorPlugin(
    name = "WatchHost",
    permissions = {
        // Android 12 and later: "Nearby devices", for the Bluetooth link to the watch.
        @Permission(
            alias = WatchHostPlugin.NEARBY_DEVICES,
            strings = { "android.permission.BLUETOOTH_CONNECT", "android.permission.BLUETOOTH_SCAN" }
        ),
        // Android 13 and later: the notification of a long transfer's foreground service.
        @Permission(alias = WatchHostPlugin.NOTIFICATIONS, strings = { "android.permission.POST_NOTIFICATIONS" })
    }
)
public class WatchHostPlugin extends Plugin {

    /** The one event channel: each message is { message: { name: payload } }. */
    public static final String CHANNEL_GENERIC = "CHANNEL_GENERIC";
    /** Shares that arrive while the app runs. */
    public static final String SHARE_EVENT = "shareReceived";
    /** The reports of the sign-in web view. */
    public static final String WEB_VIEW_EVENT = "webViewEvent";

    /** The names of the messages on CHANNEL_GENERIC. */
    public static final String EVENT_SEND_FILE_START = "EVENT_SEND_FILE_START";
    public static final String EVENT_SEND_FILE_PROGRESS = "EVENT_SEND_FILE_PROGRESS";
    public static final String EVENT_SEND_FILE_STOP = "EVENT_SEND_FILE_STOP";
    public static final String EVENT_SEND_FILE_COMPLETE = "EVENT_SEND_FILE_COMPLETE";
    public static final String EVENT_REMOTE_MESSAGE = "EVENT_REMOTE_MESSAGE";

    /** The aliases of the host's permissions, for checkPermissions and requestPermissions. */
    static final String NEARBY_DEVICES = "nearbyDevices";
    static final String NOTIFICATIONS = "notifications";

    /** The rejection of every method of a build without a host. */
    static final String NO_HOST = "this build has no watch host: ";

    /**
     * One method channel ({ channel, method, args } to { value }). Each method answers from a
     * worker: getConnectionState within 50 ms from the list the Bluetooth callbacks keep,
     * openStoreInWatch within 20 s, sendCommandToWatch within its timeoutMs (16 s), the
     * transfer's methods at once (the transfer goes on under the foreground service and reports
     * on CHANNEL_GENERIC). An unknown method, or a channel other than the method, is rejected
     * with "NO_HANDLER"; a host error with "ERROR" and a short message without secrets.
     */
    @PluginMethod
    public void invoke(PluginCall call) {
        rejectNoHost(call);
    }

    /** { status }: "success" or GoogleApiAvailability's status word, without any dialog. */
    @PluginMethod
    public void checkPlayServices(PluginCall call) {
        rejectNoHost(call);
    }

    /** { installer }: the installing store's package name (getInstallSourceInfo), or null. */
    @PluginMethod
    public void getInstallerPackageName(PluginCall call) {
        rejectNoHost(call);
    }

    /** Sticky immersive mode for the system bars, on the main thread; resolves with nothing. */
    @PluginMethod
    public void setImmersiveSticky(PluginCall call) {
        rejectNoHost(call);
    }

    /**
     * Makes the one sign-in web view (hidden) over the app's own, or changes its settings: no
     * script bridge, no file or content access, no address ever logged. Main thread.
     */
    @PluginMethod
    public void webViewConfigure(PluginCall call) {
        rejectNoHost(call);
    }

    /** Starts loading { url }; its reports go out as WEB_VIEW_EVENT. Main thread. */
    @PluginMethod
    public void webViewLoad(PluginCall call) {
        rejectNoHost(call);
    }

    /**
     * Shows the web view over { x, y, width, height } (CSS pixels of the app's window, any
     * Number), times the display density plus the app view's offset. Main thread.
     */
    @PluginMethod
    public void webViewShow(PluginCall call) {
        rejectNoHost(call);
    }

    /** Hides the web view; its page stays. Main thread. */
    @PluginMethod
    public void webViewHide(PluginCall call) {
        rejectNoHost(call);
    }

    /**
     * Hides the web view, loads about:blank and clears its history; also done when the activity
     * is destroyed. Main thread.
     */
    @PluginMethod
    public void webViewClose(PluginCall call) {
        rejectNoHost(call);
    }

    /** Removes { what }: "cookies", "localStorage" or "cache", resolving once it is gone. */
    @PluginMethod
    public void webViewClear(PluginCall call) {
        rejectNoHost(call);
    }

    /**
     * { items }: the share that created the activity (onCreate without a saved state), its
     * files copied off the main thread into getFilesDir()/share/n/; { items: [] } when the app
     * was started otherwise, also when Android redelivers an old share (a saved state, or
     * FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY). Later shares (handleOnNewIntent) go out as
     * SHARE_EVENT.
     */
    @PluginMethod
    public void getInitialShare(PluginCall call) {
        rejectNoHost(call);
    }

    /** The phone's side of the link: { bluetoothOn, nearbyDevicesAllowed, serviceReachable }. */
    @PluginMethod
    public void getLinkState(PluginCall call) {
        rejectNoHost(call);
    }

    /** Asks the system to turn Bluetooth on (ACTION_REQUEST_ENABLE): { enabled }. */
    @PluginMethod
    public void enableBluetooth(PluginCall call) {
        rejectNoHost(call);
    }

    /** Opens the app's page of the system settings (ACTION_APPLICATION_DETAILS_SETTINGS). */
    @PluginMethod
    public void openAppSettings(PluginCall call) {
        rejectNoHost(call);
    }

    /** The texts of the running transfer's notification: { title, text, file, percent }. */
    @PluginMethod
    public void setTransferNotification(PluginCall call) {
        rejectNoHost(call);
    }

    /** Capacitor's UNIMPLEMENTED, which the app reads as a host without that method. */
    private static void rejectNoHost(PluginCall call) {
        call.unimplemented(NO_HOST + call.getMethodName());
    }
}
