package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

// A Kotlin class: TopMessageEvent(viewId: Int, eventData: WritableMap).
public class TopMessageEvent extends Event<TopMessageEvent> {
    public TopMessageEvent(int viewId, WritableMap eventData) {
        super(viewId);
    }
}
