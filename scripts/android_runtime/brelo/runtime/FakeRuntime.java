package brelo.runtime;

import com.facebook.react.bridge.WritableMap;

import java.lang.reflect.Proxy;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.IdentityHashMap;
import java.util.List;
import java.util.Map;

// What the Android classes that the run goes through do, as far as the run needs: the bodies
// that scripts/run_patched_webview.ts gives their stubs call these. One thread plays Android's
// UI thread; what is posted to it runs when the run says, as its looper would after the
// callback under way has returned.
public final class FakeRuntime {
    private FakeRuntime() {}

    /** SystemClock.elapsedRealtime(). */
    public static long now = 0;

    public static final Map<Object, Object> clients = new IdentityHashMap<>();
    public static final Map<Object, Object> chromeClients = new IdentityHashMap<>();
    /** WebView.WebViewTransport: the WebView set on it. */
    public static final Map<Object, Object> transported = new IdentityHashMap<>();
    /** Message.sendToTarget() was called on these. */
    public static final List<Object> sent = new ArrayList<>();
    /** JsResult: how each was answered. */
    public static final Map<Object, String> answers = new IdentityHashMap<>();

    /** WebView.destroy(), each with whether it ran from the UI thread's queue. */
    public static final Map<Object, Boolean> destroyedFromQueue = new IdentityHashMap<>();
    /** A WebView called after its destroy() (Android forbids it). */
    public static final List<String> callsAfterDestroy = new ArrayList<>();

    private static final ArrayDeque<Runnable> uiQueue = new ArrayDeque<>();
    private static boolean runningQueue = false;

    public static void sent(Object message) { sent.add(message); }

    public static void answered(Object result, String how) { answers.put(result, how); }

    public static void destroyed(Object webView) {
        if (destroyedFromQueue.containsKey(webView)) callsAfterDestroy.add("destroy");
        destroyedFromQueue.put(webView, runningQueue);
    }

    /** UiThreadUtil.runOnUiThread: always posted, never run on the spot. */
    public static void post(Runnable runnable) { uiQueue.add(runnable); }

    /** The UI thread's looper gets to what was posted. */
    public static void runPosted() {
        runningQueue = true;
        try {
            while (!uiQueue.isEmpty()) uiQueue.poll().run();
        } finally {
            runningQueue = false;
        }
    }

    /** WebView's constructor ran for these (the opener is made without it). */
    public static final List<Object> made = new ArrayList<>();

    public static void made(Object webView) { made.add(webView); }

    /** Every map Arguments.createMap() gave, in order. */
    public static final List<Map<String, String>> maps = new ArrayList<>();

    /** Arguments.createMap(): a WritableMap that keeps what is put in it, as strings. */
    public static WritableMap map() {
        Map<String, String> values = new HashMap<>();
        maps.add(values);
        return (WritableMap) Proxy.newProxyInstance(
            WritableMap.class.getClassLoader(), new Class<?>[] {WritableMap.class}, (proxy, method, args) -> {
                if (method.getName().startsWith("put") && args != null && args.length == 2) {
                    values.put((String) args[0], String.valueOf(args[1]));
                    return null;
                }
                throw new UnsupportedOperationException(method.getName());
            });
    }
}
