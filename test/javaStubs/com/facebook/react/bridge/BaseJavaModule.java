package com.facebook.react.bridge;

public abstract class BaseJavaModule implements NativeModule {
    public BaseJavaModule(ReactApplicationContext reactContext) {}

    @Override
    public void initialize() {}

    public void invalidate() {}
}
