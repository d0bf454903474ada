package com.asterinet.react.tcpsocket;

import android.content.Context;
import android.net.Network;
import com.facebook.react.bridge.ReadableMap;
import java.io.IOException;
import java.net.Socket;
import java.security.GeneralSecurityException;

class TcpSocketClient extends TcpSocket {
    TcpSocketClient(TcpEventListener receiverListener, Integer id, Socket socket) {
        super(id);
    }

    public void connect(Context context, String address, final Integer port, ReadableMap options, Network network,
            ReadableMap tlsOptions) throws IOException, GeneralSecurityException {}

    public void startTLS(Context context, ReadableMap tlsOptions) throws IOException, GeneralSecurityException {}

    public void write(final int msgId, final byte[] data) {}

    public ReadableMap getPeerCertificate() {
        return null;
    }

    public ReadableMap getCertificate() {
        return null;
    }

    public void destroy() {}

    public void setNoDelay(final boolean noDelay) throws IOException {}

    public void setKeepAlive(final boolean enable, final int initialDelay) throws IOException {}

    public void pause() {}

    public void resume() {}
}
