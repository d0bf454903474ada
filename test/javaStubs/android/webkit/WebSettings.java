package android.webkit;

import android.content.Context;

public abstract class WebSettings {
    public abstract boolean getJavaScriptEnabled();

    public static String getDefaultUserAgent(Context context) {
        return null;
    }
}
