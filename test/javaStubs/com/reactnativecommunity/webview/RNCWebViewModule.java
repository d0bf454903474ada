package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.ValueCallback;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;

// src/newarch and src/oldarch both declare it; the patched Java calls only these.
public abstract class RNCWebViewModule extends ReactContextBaseJavaModule {
    public RNCWebViewModule(ReactApplicationContext reactContext) {
        super(reactContext);
    }

    public void setDownloadRequest(android.app.DownloadManager.Request request) {}

    public boolean grantFileDownloaderPermissions(String downloadingMessage, String lackPermissionToDownloadMessage) {
        return false;
    }

    public void startPhotoPickerIntent(ValueCallback<Uri> filePathCallback, String acceptType) {}

    public boolean startPhotoPickerIntent(final ValueCallback<Uri[]> callback, final String[] acceptTypes,
            final boolean allowMultiple, final boolean isCaptureEnabled) {
        return false;
    }
}
