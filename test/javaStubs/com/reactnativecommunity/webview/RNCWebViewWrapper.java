package com.reactnativecommunity.webview;

import android.webkit.WebView;

// A Kotlin class; its companion's @JvmStatic helper.
public class RNCWebViewWrapper {
    public static int getReactTagFromWebView(WebView webView) {
        return -1;
    }
}
