package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

// A Kotlin class: TopCustomMenuSelectionEvent(viewId: Int, eventData: WritableMap).
public class TopCustomMenuSelectionEvent extends Event<TopCustomMenuSelectionEvent> {
    public TopCustomMenuSelectionEvent(int viewId, WritableMap eventData) {
        super(viewId);
    }
}
