package androidx.webkit;

import android.webkit.WebStorage;

public final class WebStorageCompat {
    private WebStorageCompat() {}

    public static void deleteBrowsingData(WebStorage instance, Runnable doneCallback) {}
}
