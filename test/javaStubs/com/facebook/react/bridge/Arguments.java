package com.facebook.react.bridge;

public final class Arguments {
    public static WritableMap createMap() {
        return null;
    }

    public static WritableArray fromList(java.util.List list) {
        return null;
    }
}
