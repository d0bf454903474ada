package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

// A Kotlin class: TopHttpErrorEvent(viewId: Int, eventData: WritableMap).
public class TopHttpErrorEvent extends Event<TopHttpErrorEvent> {
    public TopHttpErrorEvent(int viewId, WritableMap eventData) {
        super(viewId);
    }
}
