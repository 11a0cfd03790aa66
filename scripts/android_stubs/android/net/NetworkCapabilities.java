package android.net;

public final class NetworkCapabilities {
    public static final int NET_CAPABILITY_INTERNET = 12;
    public static final int NET_CAPABILITY_VALIDATED = 16;
    public static final int NET_CAPABILITY_CAPTIVE_PORTAL = 17;
    public static final int TRANSPORT_CELLULAR = 0;
    public static final int TRANSPORT_WIFI = 1;

    public boolean hasCapability(int capability) { throw new RuntimeException("Stub!"); }
    public boolean hasTransport(int transportType) { throw new RuntimeException("Stub!"); }
}
