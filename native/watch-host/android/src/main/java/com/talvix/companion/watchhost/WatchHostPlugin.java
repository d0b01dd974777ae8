package com.talvix.companion.watchhost;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The native host: the Android side of the contract in docs/host-contract.md (its TypeScript
 * form is src/platform/host/WatchHostPlugin.ts). This is the place where a host goes: until one
 * does, every method rejects, so that the app shows what is missing instead of a watch that never
 * answers. addListener and removeAllListeners come with Capacitor's Plugin; events go out with
 * notifyListeners(name, data) under the names below.
 */
@CapacitorPlugin(name = "WatchHost")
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

    /** The rejection of every method of a build without a host. */
    static final String NO_HOST = "this build has no watch host: ";

    @PluginMethod
    public void invoke(PluginCall call) {
        rejectNoHost(call);
    }

    @PluginMethod
    public void checkPlayServices(PluginCall call) {
        rejectNoHost(call);
    }

    @PluginMethod
    public void getInstallerPackageName(PluginCall call) {
        rejectNoHost(call);
    }

    @PluginMethod
    public void setImmersiveSticky(PluginCall call) {
        rejectNoHost(call);
    }

    @PluginMethod
    public void webViewConfigure(PluginCall call) {
        rejectNoHost(call);
    }

    @PluginMethod
    public void webViewLoad(PluginCall call) {
        rejectNoHost(call);
    }

    @PluginMethod
    public void webViewShow(PluginCall call) {
        rejectNoHost(call);
    }

    @PluginMethod
    public void webViewHide(PluginCall call) {
        rejectNoHost(call);
    }

    @PluginMethod
    public void webViewClose(PluginCall call) {
        rejectNoHost(call);
    }

    @PluginMethod
    public void webViewClear(PluginCall call) {
        rejectNoHost(call);
    }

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
