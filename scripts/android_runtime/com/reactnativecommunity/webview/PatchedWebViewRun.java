package com.reactnativecommunity.webview;

import android.os.Message;
import android.webkit.JsPromptResult;
import android.webkit.JsResult;
import android.webkit.WebChromeClient;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import brelo.runtime.FakeRuntime;

import com.facebook.react.uimanager.events.Event;

import java.lang.reflect.Field;
import java.util.ArrayList;
import java.util.List;

// Plays Android's callbacks on the patched RNCWebChromeClient and RNCWebView, in the order the
// WebView reference gives, over the stubs that scripts/run_patched_webview.ts makes runnable.
// Prints "ok  <check>" or "FAIL  <check>" per check.
public final class PatchedWebViewRun {
    private PatchedWebViewRun() {}

    private static int failures = 0;

    private static void check(boolean ok, String message) {
        System.out.println((ok ? "ok    " : "FAIL  ") + message);
        if (!ok) failures++;
    }

    /** An RNCWebView whose events are kept: made without its constructor, which needs React. */
    static final class Opener extends RNCWebView {
        final List<Event> events = new ArrayList<>();

        Opener() { super(null); }

        @Override
        protected void dispatchEvent(WebView webView, Event event) { events.add(event); }
    }

    private static Opener newOpener() throws Exception {
        Class<?> unsafeClass = Class.forName("sun.misc.Unsafe");
        Field field = unsafeClass.getDeclaredField("theUnsafe");
        field.setAccessible(true);
        Object unsafe = field.get(null);
        Opener opener = (Opener) unsafeClass.getMethod("allocateInstance", Class.class).invoke(unsafe, Opener.class);
        Field events = Opener.class.getDeclaredField("events");
        events.setAccessible(true);
        events.set(opener, new ArrayList<Event>());
        return opener;
    }

    /** The page calls window.open: the WebView the chrome client made for it, or null. */
    private static WebView opensWindow(RNCWebChromeClient chrome, Opener opener) {
        Message message = new Message();
        WebView.WebViewTransport transport = opener.new WebViewTransport();
        message.obj = transport;
        boolean made = chrome.onCreateWindow(opener, false, true, message);
        WebView window = (WebView) FakeRuntime.transported.get(transport);
        if (made != (window != null) || made != FakeRuntime.sent.contains(message)) {
            throw new IllegalStateException("onCreateWindow answered " + made + " but the window was "
                + (window == null ? "not " : "") + "set and its message " + (FakeRuntime.sent.contains(message) ? "" : "not ") + "sent");
        }
        return window;
    }

    private static boolean destroyed(WebView window) {
        return FakeRuntime.destroyedFromQueue.containsKey(window);
    }

    private static boolean destroyedFromQueue(WebView window) {
        return Boolean.TRUE.equals(FakeRuntime.destroyedFromQueue.get(window));
    }

    private static String dialog(RNCWebChromeClient chrome, int kind) {
        JsResult result = kind == 2 ? new JsPromptResult() : new JsResult();
        boolean handled;
        if (kind == 0) handled = chrome.onJsAlert(null, "http://portal.lan/", "Code invalide", result);
        else if (kind == 1) handled = chrome.onJsConfirm(null, "http://portal.lan/", "Réessayer ?", result);
        else handled = chrome.onJsPrompt(null, "http://portal.lan/", "Code", "", (JsPromptResult) result);
        String answer = FakeRuntime.answers.get(result);
        if (!handled) return answer == null ? "shown" : "shown but answered " + answer;
        return answer == null ? "held, never answered" : answer;
    }

    private static void pageDialogs() {
        // Each remount of the view makes a new RNCWebView, and a new chrome client.
        List<String> answers = new ArrayList<>();
        FakeRuntime.now = 1_000;
        for (int i = 0; i < 4; i++) answers.add(dialog(new RNCWebChromeClient(null), i % 3));
        FakeRuntime.now = 1_000 + 29_999;
        answers.add(dialog(new RNCWebChromeClient(null), 0));
        FakeRuntime.now = 1_000 + 30_000;
        answers.add(dialog(new RNCWebChromeClient(null), 1));
        check(
            answers.equals(List.of("shown", "shown", "shown", "cancel", "cancel", "shown")),
            "page dialogs: 3 shown in 30 s, by any chrome client; past that cancelled unseen, until the first is 30 s old (got " + answers + ")");
    }

    private static void windows() throws Exception {
        Opener opener = newOpener();
        RNCWebChromeClient chrome = new RNCWebChromeClient(opener);
        chrome.setHasOnOpenWindowEvent(true);

        // Used: its first navigation is sent to JavaScript once, and it is destroyed after.
        WebView used = opensWindow(chrome, opener);
        WebViewClient client = used == null ? null : (WebViewClient) FakeRuntime.clients.get(used);
        boolean cancelled = client != null
            && client.shouldOverrideUrlLoading(used, "http://portal.lan/cgu")
            && client.shouldOverrideUrlLoading(used, "http://elsewhere.example/");
        boolean keptThroughCallback = used != null && !destroyed(used);
        FakeRuntime.runPosted();
        check(
            cancelled && opener.events.size() == 1
                && "http://portal.lan/cgu".equals(FakeRuntime.maps.get(FakeRuntime.maps.size() - 1).get("targetUrl")),
            "a window's first navigation is sent to JavaScript, once, and the window loads nothing");
        check(
            keptThroughCallback && destroyedFromQueue(used),
            "a used window is destroyed on the UI thread, after the callback that used it returned");

        // Never used: replaced by the next window, closed by the page, or gone with its opener.
        WebView first = opensWindow(chrome, opener);
        WebView second = opensWindow(chrome, opener);
        FakeRuntime.runPosted();
        check(destroyedFromQueue(first) && !destroyed(second), "a window not used is destroyed when the page opens the next one");
        WebChromeClient secondChrome = (WebChromeClient) FakeRuntime.chromeClients.get(second);
        if (secondChrome != null) secondChrome.onCloseWindow(second);
        FakeRuntime.runPosted();
        check(destroyedFromQueue(second), "a window not used is destroyed when the page closes it");
        JsResult alert = new JsResult();
        check(
            secondChrome != null
                && secondChrome.onJsAlert(second, "about:blank", "x", alert)
                && "cancel".equals(FakeRuntime.answers.get(alert)),
            "a window's own dialogs are cancelled unseen");
        WebView third = opensWindow(chrome, opener);
        opener.destroy();
        FakeRuntime.runPosted();
        check(destroyedFromQueue(third), "a window not used is destroyed when its opener is");

        // No onOpenWindow: nothing is made.
        RNCWebChromeClient without = new RNCWebChromeClient(opener);
        int madeBefore = FakeRuntime.made.size();
        check(
            opensWindow(without, opener) == null && FakeRuntime.made.size() == madeBefore,
            "without onOpenWindow no window is made (the page's window.open gives null)");

        long leftAlive = FakeRuntime.made.stream().filter(window -> !FakeRuntime.destroyedFromQueue.containsKey(window)).count();
        check(
            FakeRuntime.made.size() == 4 && leftAlive == 0 && FakeRuntime.callsAfterDestroy.isEmpty(),
            "every window WebView made (" + FakeRuntime.made.size() + ") is destroyed, each once (" + leftAlive + " left)");
    }

    public static void main(String[] args) throws Exception {
        pageDialogs();
        windows();
        System.exit(failures == 0 ? 0 : 1);
    }
}
