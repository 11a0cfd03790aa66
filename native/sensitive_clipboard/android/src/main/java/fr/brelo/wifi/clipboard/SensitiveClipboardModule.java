package fr.brelo.wifi.clipboard;

import android.content.ClipData;
import android.content.ClipboardManager;
import android.content.Context;
import android.os.PersistableBundle;

import androidx.annotation.NonNull;

import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;
import com.facebook.react.bridge.ReactMethod;
import com.facebook.react.module.annotations.ReactModule;

/**
 * Puts a ticket's code on the clipboard marked sensitive: Android 13 and later leave it out of the
 * copy preview, and keyboards that honour the mark keep it out of their clipboard history.
 */
@ReactModule(name = SensitiveClipboardModule.NAME)
public class SensitiveClipboardModule extends ReactContextBaseJavaModule {
    public static final String NAME = "BreloSensitiveClipboard";

    // ClipDescription.EXTRA_IS_SENSITIVE is declared from API level 33 on; the key spelt out
    // works on every version, and older ones simply ignore it.
    static final String EXTRA_IS_SENSITIVE = "android.content.extra.IS_SENSITIVE";

    SensitiveClipboardModule(ReactApplicationContext reactContext) {
        super(reactContext);
    }

    @NonNull
    @Override
    public String getName() {
        return NAME;
    }

    @ReactMethod
    public void setSensitiveText(String text, Promise promise) {
        // JavaScript's null and undefined arrive as a null String.
        if (text == null) {
            promise.reject("E_NO_TEXT", "Nothing to copy");
            return;
        }
        ClipboardManager clipboard = (ClipboardManager) getReactApplicationContext()
                .getSystemService(Context.CLIPBOARD_SERVICE);
        if (clipboard == null) {
            promise.reject("E_NO_CLIPBOARD", "This device has no clipboard");
            return;
        }
        ClipData clip = ClipData.newPlainText(null, text);
        PersistableBundle extras = new PersistableBundle();
        extras.putBoolean(EXTRA_IS_SENSITIVE, true);
        clip.getDescription().setExtras(extras);
        try {
            clipboard.setPrimaryClip(clip);
        } catch (RuntimeException e) {
            // A refusal reaches JavaScript as a rejection, as it did through expo-clipboard,
            // rather than as an uncaught exception on the native modules thread.
            promise.reject("E_COPY_FAILED", "The clipboard refused the code", e);
            return;
        }
        promise.resolve(true);
    }
}
