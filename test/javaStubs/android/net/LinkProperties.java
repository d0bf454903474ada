package android.net;

import java.net.Inet4Address;
import java.util.List;

public final class LinkProperties {
    public List<LinkAddress> getLinkAddresses() {
        return null;
    }

    public Inet4Address getDhcpServerAddress() {
        return null;
    }
}
