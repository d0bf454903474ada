package com.asterinet.react.tcpsocket;

import android.content.Context;
import com.facebook.react.bridge.ReadableMap;
import java.io.IOException;
import java.security.GeneralSecurityException;
import java.util.concurrent.ConcurrentHashMap;

public final class TcpSocketServer extends TcpSocket {
    public TcpSocketServer(final Context context, final ConcurrentHashMap<Integer, TcpSocket> socketClients,
            final TcpEventListener receiverListener, final Integer id, final ReadableMap options)
            throws IOException, GeneralSecurityException {
        super(id);
    }

    public void close() {}
}
