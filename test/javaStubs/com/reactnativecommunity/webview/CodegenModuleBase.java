package com.reactnativecommunity.webview;

import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;
import com.facebook.react.turbomodule.core.interfaces.TurboModule;

// What React Native's codegen makes of the patched src/NativeRNCWebViewModule.ts at build time:
// one abstract method per method the TypeScript module declares, a Promise-returning one taking
// the Promise. Its class is named as codegen names it, and the file for what it stands for, so
// javac is handed this file by path rather than finding it on the source path.
abstract class NativeRNCWebViewModuleSpec extends ReactContextBaseJavaModule implements TurboModule {
    public static final String NAME = "RNCWebViewModule";

    public NativeRNCWebViewModuleSpec(ReactApplicationContext reactContext) {
        super(reactContext);
    }

    @Override
    public String getName() {
        return NAME;
    }

    public abstract void isFileUploadSupported(Promise promise);

    public abstract void shouldStartLoadWithLockIdentifier(boolean shouldStart, double lockIdentifier);

    public abstract void getWebViewEngineVersion(Promise promise);
}
