package fr.brelo.wifi.network;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.CaptivePortal;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.NetworkRequest;
import android.os.Build;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import com.facebook.react.bridge.ActivityEventListener;
import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;
import com.facebook.react.bridge.ReactMethod;
import com.facebook.react.bridge.WritableArray;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.module.annotations.ReactModule;

import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The WiFi networks as Android judges them (captive, validated), the process bound to exactly one
 * of them, and the two things the app tells Android: that the portal may have let the user
 * through, and that the portal that the sign-in notification named is done with.
 *
 * Networks reach JavaScript as handles (Network.getNetworkHandle(), a long, as text): the same
 * WiFi dropped and joined again is a new network with a new handle.
 */
@ReactModule(name = CaptiveNetworkModule.NAME)
public class CaptiveNetworkModule extends ReactContextBaseJavaModule implements ActivityEventListener {
    public static final String NAME = "BreloCaptiveNetwork";
    static final String NETWORKS_EVENT = "BreloWifiNetworks";
    static final String SIGN_IN_EVENT = "BreloSignIn";

    // Spelt out: the URL's key is missing from older SDKs and the user agent's is a system API;
    // a version that does not send them leaves them out, and getStringExtra answers null.
    static final String EXTRA_PORTAL_URL = "android.net.extra.CAPTIVE_PORTAL_URL";
    static final String EXTRA_USER_AGENT = "android.net.extra.CAPTIVE_PORTAL_USER_AGENT";

    /** Every network the app may be asked to bind to or report on, by handle. */
    private final Map<String, Network> networks = new HashMap<>();
    /** The WiFi networks that Android reports now, in the order they came. */
    private final Map<String, NetworkCapabilities> wifi = new LinkedHashMap<>();
    @Nullable private ConnectivityManager.NetworkCallback callback;
    @Nullable private String bound;

    @Nullable private String signInNetwork;
    @Nullable private CaptivePortal captivePortal;
    @Nullable private String portalUrl;
    @Nullable private String userAgent;
    private boolean startIntentRead;

    CaptiveNetworkModule(ReactApplicationContext reactContext) {
        super(reactContext);
        reactContext.addActivityEventListener(this);
    }

    @NonNull
    @Override
    public String getName() {
        return NAME;
    }

    private ConnectivityManager connectivity() {
        return (ConnectivityManager) getReactApplicationContext()
                .getSystemService(Context.CONNECTIVITY_SERVICE);
    }

    private static String handleOf(Network network) {
        return Long.toString(network.getNetworkHandle());
    }

    // The activity is singleTask: a tap on the notification while the app runs comes here, and
    // each one names the captive network anew (it may be another one).
    @Override
    public void onNewIntent(Intent intent) {
        if (takeSignIn(intent)) {
            getReactApplicationContext().emitDeviceEvent(SIGN_IN_EVENT, signInMap());
        }
    }

    @Override
    public void onActivityResult(Activity activity, int requestCode, int resultCode, Intent data) {}

    @SuppressWarnings("deprecation") // the typed getParcelableExtra is API 33 only
    private synchronized boolean takeSignIn(@Nullable Intent intent) {
        if (intent == null || !ConnectivityManager.ACTION_CAPTIVE_PORTAL_SIGN_IN.equals(intent.getAction())) {
            return false;
        }
        Network network = intent.getParcelableExtra(ConnectivityManager.EXTRA_NETWORK);
        signInNetwork = network == null ? null : handleOf(network);
        if (network != null) networks.put(signInNetwork, network);
        captivePortal = intent.getParcelableExtra(ConnectivityManager.EXTRA_CAPTIVE_PORTAL);
        portalUrl = intent.getStringExtra(EXTRA_PORTAL_URL);
        userAgent = intent.getStringExtra(EXTRA_USER_AGENT);
        return true;
    }

    @Nullable
    private synchronized WritableMap signInMap() {
        if (signInNetwork == null && captivePortal == null) return null;
        WritableMap map = Arguments.createMap();
        map.putString("network", signInNetwork);
        map.putString("portalUrl", portalUrl);
        map.putString("userAgent", userAgent);
        map.putBoolean("canDismiss", captivePortal != null);
        return map;
    }

    /** What the sign-in notification's intent said, if the app was started or brought back by one. */
    @ReactMethod
    public void getSignIn(Promise promise) {
        synchronized (this) {
            if (!startIntentRead) {
                startIntentRead = true;
                Activity activity = getCurrentActivity();
                if (activity != null) takeSignIn(activity.getIntent());
            }
        }
        promise.resolve(signInMap());
    }

    /**
     * Starts hearing of the WiFi networks; each change sends the whole list. Android calls back
     * at once for the networks already there.
     */
    @ReactMethod
    public void watchWifi(Promise promise) {
        synchronized (this) {
            if (callback != null) {
                promise.resolve(null);
                sendNetworks();
                return;
            }
        }
        ConnectivityManager.NetworkCallback created = new ConnectivityManager.NetworkCallback() {
            @Override
            public void onAvailable(@NonNull Network network) {
                synchronized (CaptiveNetworkModule.this) {
                    networks.put(handleOf(network), network);
                }
                // From API 26 on, onCapabilitiesChanged always follows; before, it may not.
                if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
                    NetworkCapabilities capabilities = connectivity().getNetworkCapabilities(network);
                    if (capabilities != null) onCapabilitiesChanged(network, capabilities);
                }
            }

            @Override
            public void onCapabilitiesChanged(@NonNull Network network, @NonNull NetworkCapabilities capabilities) {
                synchronized (CaptiveNetworkModule.this) {
                    networks.put(handleOf(network), network);
                    wifi.put(handleOf(network), capabilities);
                }
                sendNetworks();
            }

            @Override
            public void onLost(@NonNull Network network) {
                String handle = handleOf(network);
                synchronized (CaptiveNetworkModule.this) {
                    wifi.remove(handle);
                    if (!handle.equals(signInNetwork)) networks.remove(handle);
                    // A process left bound to a network that is gone fails every request.
                    if (handle.equals(bound)) {
                        connectivity().bindProcessToNetwork(null);
                        bound = null;
                    }
                }
                sendNetworks();
            }
        };
        NetworkRequest request = new NetworkRequest.Builder()
                .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
                .build();
        try {
            connectivity().registerNetworkCallback(request, created);
        } catch (SecurityException e) {
            promise.reject("E_PERMISSION", e.getMessage(), e);
            return;
        } catch (RuntimeException e) {
            // From API 30 on, more than 100 callbacks of one app throw TooManyRequestsException.
            promise.reject("E_WATCH_FAILED", e.getMessage(), e);
            return;
        }
        synchronized (this) {
            callback = created;
        }
        promise.resolve(null);
    }

    private void sendNetworks() {
        WritableMap event = Arguments.createMap();
        WritableArray list = Arguments.createArray();
        synchronized (this) {
            for (Map.Entry<String, NetworkCapabilities> entry : wifi.entrySet()) {
                NetworkCapabilities capabilities = entry.getValue();
                WritableMap item = Arguments.createMap();
                item.putString("handle", entry.getKey());
                item.putBoolean("captive", capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_CAPTIVE_PORTAL));
                item.putBoolean("validated", capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED));
                list.pushMap(item);
            }
            event.putArray("networks", list);
            event.putString("bound", bound);
        }
        getReactApplicationContext().emitDeviceEvent(NETWORKS_EVENT, event);
    }

    /** Binds the whole process to this network; false when Android no longer has it. */
    @ReactMethod
    public void bindTo(String handle, Promise promise) {
        synchronized (this) {
            Network network = handle == null ? null : networks.get(handle);
            // False for a network that is gone: Android refuses to bind to it.
            boolean done = network != null && connectivity().bindProcessToNetwork(network);
            if (done) bound = handle;
            promise.resolve(done);
        }
    }

    @ReactMethod
    public void release(Promise promise) {
        synchronized (this) {
            connectivity().bindProcessToNetwork(null);
            bound = null;
        }
        promise.resolve(null);
    }

    /**
     * Tells Android that the network seems to have internet now. Android holds a captive network
     * as captive until its next check, minutes later; a report that disagrees with its judgement
     * makes it check again at once.
     */
    @ReactMethod
    public void reportConnectivity(String handle, Promise promise) {
        Network network;
        synchronized (this) {
            network = handle == null ? null : networks.get(handle);
        }
        if (network == null) {
            promise.reject("E_NO_NETWORK", "No such network: " + handle);
            return;
        }
        try {
            connectivity().reportNetworkConnectivity(network, true);
        } catch (SecurityException e) {
            promise.reject("E_PERMISSION", e.getMessage(), e);
            return;
        }
        promise.resolve(null);
    }

    /**
     * Tells the notification's sender that its portal is done with, so that the notification goes
     * and the WiFi may become the default network; once, and only for the app's own sign-in.
     */
    @ReactMethod
    public void reportDismissed(Promise promise) {
        CaptivePortal portal;
        synchronized (this) {
            portal = captivePortal;
            captivePortal = null;
        }
        if (portal == null) {
            promise.resolve(false);
            return;
        }
        portal.reportCaptivePortalDismissed();
        promise.resolve(true);
    }

    @Override
    public void invalidate() {
        ConnectivityManager.NetworkCallback registered;
        synchronized (this) {
            registered = callback;
            callback = null;
        }
        if (registered != null) {
            try {
                connectivity().unregisterNetworkCallback(registered);
            } catch (IllegalArgumentException ignored) {
                // Already unregistered.
            }
        }
        getReactApplicationContext().removeActivityEventListener(this);
        super.invalidate();
    }
}
