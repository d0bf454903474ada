package com.asterinet.react.tcpsocket;

import com.facebook.react.bridge.ReactContext;

public class TcpEventListener {
    public TcpEventListener(final ReactContext reactContext) {}

    public void onConnect(int id, TcpSocketClient client) {}

    public void onListen(int id, TcpSocketServer server) {}

    public void onError(int id, Exception e) {}
}
