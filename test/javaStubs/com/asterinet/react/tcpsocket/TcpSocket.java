package com.asterinet.react.tcpsocket;

public class TcpSocket {
    public TcpSocket(final int id) {}
}
